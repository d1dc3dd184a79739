/**
 * Redaction for anything a request or an answer writes to the debug output: the login
 * token, passwords and the push token never appear, and large base64 payloads (signatures,
 * photos, reports) appear only as their length. The rules are the app's one set.
 */
export { redactJson, redactText, redactValue } from '@/platform/device/redaction';
