export { httpInspector, type HttpCallRecord } from './http_inspector';
export { REDACTED, redactSecrets, redactValue, rememberSecret } from './redact';
export { dataServiceReady, provideDataServiceStart } from './data_service_start';
