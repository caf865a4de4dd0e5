export { ApiException } from '@tavix/shared/api/api-exception.js';
