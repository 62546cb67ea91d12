export { ChildrenScreen as default } from '@/guardian';
