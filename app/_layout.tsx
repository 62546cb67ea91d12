/*
 * Makes the root layout from the auth code the app's outermost route.
 */
import { RootLayout } from '@/auth/root';

export default RootLayout;
