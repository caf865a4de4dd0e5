// The grids' shared client as a host binds it: requests through the page's HTTP chain, which puts
// the server address in front, adds the bearer token and unwraps the result envelope.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject, type Provider } from '@angular/core';
import type { Observable } from 'rxjs';

import {
  DX_DATA_GRID_SHARED_CLIENT,
  type DxDataGridSharedClient,
} from '../../frontend/grids/export/dx-data-grid-shared-client.js';

@Injectable()
export class HttpDxDataGridSharedClient implements DxDataGridSharedClient {
  private readonly http = inject(HttpClient);

  ping(): Observable<unknown> {
    return this.http.get('/api/grid/ping');
  }

  logGridExport(organizationId: string, name: string, fileType: string): Observable<unknown> {
    return this.http.post('/api/grid/exports', { organizationId, name, fileType });
  }
}

export function provideHttpDxDataGridSharedClient(): Provider {
  return { provide: DX_DATA_GRID_SHARED_CLIENT, useClass: HttpDxDataGridSharedClient };
}
