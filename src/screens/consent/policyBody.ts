import DOMPurify from 'dompurify';
import { policyHtmlSanitizeOptions } from './policyHtmlOptions';

/** A policy body that is not padded standard base64 of UTF-8 text. */
export class PolicyBodyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PolicyBodyError';
  }
}

// Standard alphabet, padded to a multiple of four, no line breaks.
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Base64 to bytes, then bytes as strict UTF-8; throws PolicyBodyError on either fault. */
export function decodePolicyBody(bodyBase64: string): string {
  if (!base64Pattern.test(bodyBase64)) throw new PolicyBodyError('The policy text is not valid base64');
  const binary = atob(bodyBase64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new PolicyBodyError('The policy text is not valid UTF-8', { cause: error });
  }
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The decoded text as HTML that is safe to insert: scripts, handlers and script URLs removed.
 * Where the sanitiser cannot run it hands its input back unchanged, so the text is then shown as
 * plain text instead.
 */
export function safePolicyHtml(text: string): string {
  if (!DOMPurify.isSupported) return escapeHtml(text);
  return DOMPurify.sanitize(text, policyHtmlSanitizeOptions);
}
