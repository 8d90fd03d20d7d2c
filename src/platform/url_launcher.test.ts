/*
 * Runs `openableUrl` and `telUrl` over tables of inputs; both are plain functions, so no device or
 * window is needed. The first table checks which schemes pass, the second how a number is cleaned
 * or refused.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl, telUrl } from './url_launcher';

describe('the addresses the app hands to the device', () => {
  it.each([
    ['https://wa.me/963912345678', true],
    ['http://example.com/a?b=1', true],
    ['tel:+963912345678', true],
    ['market://details?id=app.tavrin.client', true],
    ['MARKET://details?id=app.tavrin.client', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    [' javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, openable) => {
    // `new URL` trims leading blanks and lowercases the scheme, so " javascript:alert(1)" parses
    // and is refused by its scheme.
    expect(openableUrl(url) !== null).toBe(openable);
  });

  it.each([
    ['+963 912-345-678', 'tel:+963912345678'],
    ['0912345678', 'tel:0912345678'],
    ['', null],
    ['12;ext=3', null],
  ])('dials %j as %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
