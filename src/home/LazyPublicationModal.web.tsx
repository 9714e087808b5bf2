import { lazy } from 'react';

// Browsers fetch the pop-up's code once the feed is drawn (it shows after the first frame anyway).
export const PublicationModal = lazy(() =>
  import('./PublicationModal').then((module) => ({ default: module.PublicationModal })),
);
