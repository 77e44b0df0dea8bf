// The policy bodies: base64 of the UTF-8 texts in ./policy-texts/, the ones to edit, with the
// publisher's settings filled in at build time (see scripts/publisherTexts.ts). Policy documents
// carry their bodies base64-encoded (see ../description/services.ts).
export { gdprBodyBase64, privacyBodyBase64 } from 'virtual:policy-bodies';
