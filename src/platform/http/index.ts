export { httpInspector, type HttpCallRecord } from './httpInspector';
export { REDACTED, redactSecrets, redactValue, rememberSecret } from './redact';
export { dataServiceReady, provideDataServiceStart } from './dataServiceStart';
