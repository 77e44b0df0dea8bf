/*
 * Feeds plain objects to the two parsers of the page bridge and checks that well-formed messages
 * come back intact and malformed ones give undefined. Many refused rows spread an accepted message
 * and spoil a single field, so the refusal can be traced to that field's check. A last test
 * rebuilds parseAppMessage from its own source text and runs it with nothing of its module in
 * reach.
 */
import { describe, expect, it } from 'vitest';
import { bridgeChannel, parseAppMessage, parsePageMessage } from './bridgeMessages';

const channel = bridgeChannel;
/**
 * Any string passes here: the parser checks only that a token is text, and BridgeHost compares it
 * with the one it handed out.
 */
const token = 'k-1';
/**
 * Leaves out `written`, which is optional, so the plain row covers its absence and a later row its
 * presence.
 */
const navigate = {
  channel,
  token,
  type: 'navigate',
  id: 3,
  url: 'http://pages.test/a.html',
  trigger: 'link',
  userInitiated: true,
};
const touch = { channel, token, type: 'touch', phase: 'move', y: 40, touches: 1, scrollTop: 0 };

describe('parsePageMessage', () => {
  it.each([
    ['a hello', { channel, type: 'hello', url: 'http://pages.test/' }],
    ['a navigation', navigate],
    ['a navigation with its written address', { ...navigate, written: 'velmorav3://a' }],
    ['a reload', { channel, token, type: 'reload' }],
    ['a finished move', { channel, token, type: 'moved', url: 'http://pages.test/#b' }],
    ['Escape', { channel, token, type: 'key', key: 'Escape' }],
    ['a nested frame’s load', { channel, token, type: 'frame-load' }],
    ['a touch', touch],
  ])('reads %s', (_case, message) => {
    expect(parsePageMessage(message)).toEqual(message);
  });

  // Values are not converted: an id of '3' is refused although it reads as a number. The tokenless
  // row uses a reload, which has no other field to check, so the token check alone turns it away.
  it.each([
    ['no object', 'hello'],
    ['null', null],
    ['another channel', { ...navigate, channel: 'other' }],
    ['an unknown kind', { channel, token, type: 'open' }],
    ['a hello without its address', { channel, type: 'hello' }],
    ['a message without a token', { channel, type: 'reload' }],
    ['a token that is no text', { ...navigate, token: 7 }],
    ['a navigation without its id', { ...navigate, id: '3' }],
    ['a navigation without its address', { ...navigate, url: undefined }],
    ['a navigation with a written address that is no text', { ...navigate, written: {} }],
    ['a navigation of an unknown trigger', { ...navigate, trigger: 'timer' }],
    ['a navigation whose gesture is no flag', { ...navigate, userInitiated: 'yes' }],
    ['a finished move without its address', { channel, token, type: 'moved' }],
    ['a key other than Escape', { channel, token, type: 'key', key: 'Enter' }],
    ['a touch of an unknown phase', { ...touch, phase: 'hold' }],
    ['a touch without its position', { ...touch, y: '40' }],
    ['a touch without its count', { ...touch, touches: undefined }],
    ['a touch without the page’s scroll', { ...touch, scrollTop: null }],
  ])('refuses %s', (_case, message) => {
    expect(parsePageMessage(message)).toBeUndefined();
  });
});

describe('parseAppMessage', () => {
  const decision = { channel, type: 'decision', id: 3, decision: 'proceed' };

  it.each([
    ['a token', { channel, type: 'token', token }],
    ['a proceed', decision],
    ['a cancel', { ...decision, decision: 'cancel' }],
  ])('reads %s', (_case, message) => {
    expect(parseAppMessage(channel, message)).toEqual(message);
  });

  // 'allow' is the app's own word for a decision; on the wire the positive answer is 'proceed', so
  // 'allow' is refused.
  it.each([
    ['no object', 'proceed'],
    ['null', null],
    ['another channel', { ...decision, channel: 'other' }],
    ['an unknown kind', { channel, type: 'navigate', id: 3 }],
    ['a token that is no text', { channel, type: 'token', token: 1 }],
    ['a decision without its id', { ...decision, id: '3' }],
    ['a decision of another answer', { ...decision, decision: 'allow' }],
  ])('refuses %s', (_case, message) => {
    expect(parseAppMessage(channel, message)).toBeUndefined();
  });

  it('runs alone, as the page gets it', () => {
    // The bridge carries the parser as source text: it must work without this module's scope.
    const alone = new Function(`return (${parseAppMessage.toString()});`)() as typeof parseAppMessage;
    // A function built by new Function sees only globals, so a reference to an import or to
    // bridgeChannel would throw here; the channel therefore comes in as an argument.
    expect(alone(channel, decision)).toEqual(decision);
    expect(alone(channel, { ...decision, channel: 'other' })).toBeUndefined();
  });
});
