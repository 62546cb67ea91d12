export { InviteScreen as default } from '@/outreach/invite';
