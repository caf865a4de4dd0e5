/*
 * Joins a version and a build, as in `2026.3 | 271`.
 */
import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class VersionService {
  getDetailedVersion(version: string, build: string): string {
    return `${version} | ${build}`;
  }
}
