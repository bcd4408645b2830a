/*
 * Checks which links become an address to open and which give undefined, with one table for each
 * outcome.
 */
import { orvexWebAddress } from './orvexWebAddress';

describe('orvexWebAddress', () => {
  it.each([
    ['http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['https://www.example.com', 'https://www.example.com'],
    ['HTTPS://Example.com/Path', 'HTTPS://Example.com/Path'],
    ['example.com', 'https://example.com'],
    ['www.example.com/watch?v=1', 'https://www.example.com/watch?v=1'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['report.pdf', 'https://report.pdf'],
    ['http://[::1]:3000/', 'http://[::1]:3000/'],
  ])('opens %s as %s', (link, address) => {
    expect(orvexWebAddress(link)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD4=',
    'httpx://example.com',
    'http:example.com',
    'https://',
    'https:///path',
    'https://exa mple.com',
    'https://example.com/\nnext',
    'file:///etc/passwd',
    'tg://resolve?domain=x',
    '',
  ])('never opens %j', (link) => {
    expect(orvexWebAddress(link)).toBeUndefined();
  });
});
