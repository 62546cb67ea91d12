import { VerifyPhone } from '@/auth';

export default VerifyPhone;
