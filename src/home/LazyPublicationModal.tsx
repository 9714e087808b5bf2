// Phones load the whole bundle at once: the pop-up comes with the home screen.
export { PublicationModal } from './PublicationModal';
