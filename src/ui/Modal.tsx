/** Phones: React Native's own modal, which shows nothing of a hidden one. The browser's is in `Modal.web.tsx`. */
export { Modal } from 'react-native';
