import { describe, expect, it } from 'vitest';
import { DESKTOP_API_CLIENTS, DESKTOP_API_OPERATIONS } from './desktop-api-operations.js';

describe('the desktop API operation table', () => {
  it('holds 72 operations of 25 clients, each name once per client', () => {
    expect(DESKTOP_API_CLIENTS).toHaveLength(25);
    expect(DESKTOP_API_OPERATIONS).toHaveLength(72);
    for (const client of DESKTOP_API_CLIENTS) {
      const names = client.operations.map((each) => each.name);
      expect(new Set(names).size, client.name).toBe(names.length);
    }
  });

  it('gives every operation exactly the path parameters that its path has placeholders for', () => {
    for (const operation of DESKTOP_API_OPERATIONS) {
      const placeholders = [...operation.path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
      const pathParameters = operation.parameters
        .filter((each) => each.kind === 'path')
        .map((each) => each.name)
        .sort();

      expect(pathParameters, `${operation.client}.${operation.name}`).toEqual(placeholders);
      expect(operation.path.startsWith('desktop-api/v1/')).toBe(true);
    }
  });

  it('gives form parts only to form bodies and a file only as the last part', () => {
    for (const operation of DESKTOP_API_OPERATIONS) {
      const formParts = operation.parameters.filter((each) => each.kind === 'formField' || each.kind === 'file');
      expect(formParts.length > 0, operation.name).toBe(operation.body.kind === 'form');
      const fileIndex = operation.parameters.findIndex((each) => each.kind === 'file');
      expect(fileIndex === -1 || fileIndex === operation.parameters.length - 1, operation.name).toBe(true);
    }
  });
});
