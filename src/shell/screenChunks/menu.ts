// The main menu and the screens it opens: one chunk.
export { ContactScreen } from '@/home/ContactScreen';
export { MainMenuScreen } from '@/home/MainMenuScreen';
export { NotificationsScreen } from '@/home/NotificationsScreen';
export { WebPageScreen } from '@/home/WebPageScreen';
