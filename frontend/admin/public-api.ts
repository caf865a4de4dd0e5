// The web shell and the administration pages.
export {};
