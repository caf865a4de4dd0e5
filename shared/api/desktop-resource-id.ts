/** The identifier of an auto-text, vocabulary entry, replacement rule or voice command, as the server gives it. */
export type DesktopResourceId = string | number;
