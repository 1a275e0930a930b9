// The build-time settings; vite.config.ts checks them and fails the build when one is wrong.

/** The application's display title, shown on the splash screen. */
export const displayTitle = import.meta.env.VITE_DISPLAY_TITLE;
/** The chat link that opens a consultation with a prefilled message, unencoded. */
export const consultationLink = import.meta.env.VITE_CONSULTATION_LINK;
/** The chat link to the supplier's product catalogue. */
export const catalogueLink = import.meta.env.VITE_CATALOGUE_LINK;
/** The web link of the training registration form. */
export const registrationFormLink = import.meta.env.VITE_REGISTRATION_FORM_LINK;
