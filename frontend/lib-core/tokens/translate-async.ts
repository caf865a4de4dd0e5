/*
 * Awaits a single translation by key; the result is a snapshot that does not follow later language
 * changes.
 */
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

export async function translateAsync(key: string, translate: TranslateService): Promise<string> {
  return (await firstValueFrom(translate.get(key))) as string;
}

export async function translateWithParamsAsync(
  key: string,
  params: Record<string, unknown> | undefined,
  translate: TranslateService,
): Promise<string> {
  // An empty object still counts as params.
  if (!params) return translateAsync(key, translate);
  return (await firstValueFrom(translate.get(key, params))) as string;
}
