/** The splash picture; kept apart from the page so the start-up can preload it without loading the page. */
export const ADVERTISEMENT_IMAGE = '/assets/image/advertisement.jpg';
