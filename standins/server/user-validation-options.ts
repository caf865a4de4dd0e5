/** The limits of a user's fields and password, as the page reads them and the user routes hold them. */
export const USER_VALIDATION_OPTIONS = {
  maxLength: { userName: 256, firstName: 100, lastName: 100 },
  password: {
    minLength: 8,
    maxLength: 128,
    minSmallLetterCount: 1,
    minCapitalLetterCount: 1,
    minNumberCount: 1,
    minSpecialCharacterCount: 1,
    defaultAllowedSpecialCharacters: '#!?$%&*+-_.',
  },
} as const;

export const PASSWORD_GENERATOR_OPTIONS = {
  length: 16,
  minSmallLetterCount: 2,
  minCapitalLetterCount: 2,
  minNumberCount: 2,
  minSpecialCharacterCount: 2,
} as const;
