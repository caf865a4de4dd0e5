import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** The grids' shared server client, bound by a host that has one. */
export interface DxDataGridSharedClient {
  ping(): Observable<unknown>;
  logGridExport(organizationId: string, name: string, fileType: string): Observable<unknown>;
}

export const DX_DATA_GRID_SHARED_CLIENT = new InjectionToken<DxDataGridSharedClient>('DX_DATA_GRID_SHARED_CLIENT');
