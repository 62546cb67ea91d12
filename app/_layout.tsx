import { RootLayout } from '@/auth';

export default RootLayout;
