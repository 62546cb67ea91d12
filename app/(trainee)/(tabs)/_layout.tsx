import { TraineeTabs } from '@/trainee';

export default TraineeTabs;
