/** One entry of an autocomplete field. */
export interface AutocompleteOption<T = unknown> {
  value: T;
  label: string;
  /** Set only on the entry made for a value that no option has. */
  isInvalid?: boolean;
}

/** Whether an option matches a search text; the default looks for the text in the label, ignoring case. */
export type AutocompleteSearchFn<T = unknown> = (
  option: AutocompleteOption<T>,
  searchText: string,
  searchTextLowerCase: string,
) => boolean;

export const defaultAutocompleteSearch: AutocompleteSearchFn = (option, _text, lower) =>
  option.label.toLowerCase().includes(lower);

/** The options sorted for a search text (the exact label first, then alphabetically) and cut to the limit. */
export function sortAndLimitOptions<T>(
  options: readonly AutocompleteOption<T>[],
  searchText: string,
  limit: number,
): AutocompleteOption<T>[] {
  const text = searchText.toLowerCase();
  const sorted = [...options].sort((a, b) => {
    const labelA = a.label.toLowerCase();
    const labelB = b.label.toLowerCase();
    if ((labelA === text) !== (labelB === text)) return labelA === text ? -1 : 1;
    return labelA.localeCompare(labelB);
  });
  return sorted.slice(0, Math.max(0, limit));
}
