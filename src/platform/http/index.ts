export { httpInspector, type HttpCallRecord } from './httpInspector';
export { REDACTED, redactSecrets, redactValue, rememberSecret } from './redact';
export { dataServiceFetch, provideDataServiceFetch } from './dataServiceFetch';
