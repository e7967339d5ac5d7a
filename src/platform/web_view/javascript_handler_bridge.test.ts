/*
 * Runs the generated page script in a bare object that plays the window, and passes its messages
 * by hand through the host functions. A call goes from the page function to readHandlerCall and
 * answerHandlerCall, and its reply goes back through __htmlWebViewReply, which settles the promise
 * the page function returned. The second part checks where a script lands in a document and that
 * running the bridge twice is harmless to open calls.
 */
import {
  answerHandlerCall,
  handlerBridgeScript,
  readHandlerCall,
  withLeadingScript,
  type HandlerCall,
} from './javascript_handler_bridge';

const secret = 'document-secret';

// Runs the page side in a bare window object; `send` collects what leaves the page.
function loadPage(names: string[]) {
  const sent: unknown[] = [];
  const page: Record<string, unknown> & { send: (message: unknown) => void } = {
    send: (message) => sent.push(message),
  };
  // The parameter is named window, so everything the script defines lands on the page object
  // instead of the test's own globals.
  new Function('window', handlerBridgeScript(names, 'window.send(message)', secret))(page);
  return { page, sent };
}

describe('JavaScript handler bridge', () => {
  it('carries a call out of the page and the host answer back to it', async () => {
    const { page, sent } = loadPage(['onReachedEnd', 'openLink']);
    const answer = (page.openLink as (url: string) => Promise<unknown>)('https://example.com/a');
    // Passed as text, the form the native channel delivers; the next test passes the object
    // itself, as the web frame does.
    const call = readHandlerCall(JSON.stringify(sent[0]), secret) as HandlerCall;
    expect(call).toMatchObject({ name: 'openLink', args: ['https://example.com/a'] });

    const reply = await answerHandlerCall(call, { openLink: async () => true });
    (page.__htmlWebViewReply as (reply: unknown) => void)(reply);
    await expect(answer).resolves.toBe(true);
  });

  it('rejects the page call when the handler fails or does not exist', async () => {
    const { page, sent } = loadPage(['broken']);
    const answer = (page.broken as () => Promise<unknown>)();
    const call = readHandlerCall(sent[0], secret) as HandlerCall;
    const reply = await answerHandlerCall(call, {
      broken: () => {
        throw new Error('boom');
      },
    });
    (page.__htmlWebViewReply as (reply: unknown) => void)(reply);
    await expect(answer).rejects.toThrow('boom');
    // The empty handler object inherits toString from its prototype. Only own properties count as
    // handlers, so the name is reported as missing.
    await expect(answerHandlerCall({ ...call, name: 'toString' }, {})).resolves.toMatchObject({
      error: expect.stringContaining('toString'),
    });
  });

  it("ignores a call without this document's secret, as a page the frame went to would send", () => {
    const { page, sent } = loadPage(['openLink']);
    void (page.openLink as (url: string) => Promise<unknown>)('https://example.com/a');
    const call = sent[0] as Record<string, unknown>;
    expect(readHandlerCall(call, 'another-secret')).toBeNull();
    expect(readHandlerCall({ ...call, secret: undefined }, secret)).toBeNull();
  });

  // The first text does not parse and becomes null; the second parses, but has neither the bridge
  // tag nor a secret.
  it.each([['plain text'], ['{"id":1,"name":"x","args":[]}'], [{ other: 'call' }], [null]])(
    'ignores a message that is not a bridge call: %p',
    (message) => {
      expect(readHandlerCall(message, secret)).toBeNull();
    },
  );
});

describe('withLeadingScript', () => {
  // In the third case <header> must not be taken for <head>: the pattern wants a blank or ">"
  // after the name, so a new head is made behind <html>.
  it.each([
    [
      '<html><head></head><body>b</body></html>',
      '<html><head><script>S</script></head><body>b</body></html>',
    ],
    [
      '<html lang="ja"><head><title>t</title></head></html>',
      '<html lang="ja"><head><script>S</script><title>t</title></head></html>',
    ],
    [
      '<html><body><header>h</header></body></html>',
      '<html><head><script>S</script></head><body><header>h</header></body></html>',
    ],
    ['<!DOCTYPE html><p>b</p>', '<!DOCTYPE html><script>S</script><p>b</p>'],
    ['<p>b</p>', '<script>S</script><p>b</p>'],
  ])('puts the script first in the head of %p', (html, expected) => {
    expect(withLeadingScript(html, 'S')).toBe(expected);
  });

  it('keeps a closing script tag inside the script from ending it', () => {
    // Inside a JavaScript string <\/script> means the same as </script>, but the HTML parser no
    // longer sees an end tag.
    expect(withLeadingScript('<p>b</p>', 'a("</script>")')).toBe(
      '<script>a("<\\/script>")</script><p>b</p>',
    );
  });

  it('defines the handlers once however often the document carries the bridge', async () => {
    const sent: unknown[] = [];
    const page: Record<string, unknown> = { send: (message: unknown) => sent.push(message) };
    const script = handlerBridgeScript(['openLink'], 'window.send(message)', secret);
    new Function('window', script)(page);
    const answer = (page.openLink as () => Promise<unknown>)();
    // A second copy (an injected one) must not drop the call already under way.
    new Function('window', script)(page);
    const call = readHandlerCall(sent[0], secret) as HandlerCall;
    // A second run that set up a new table of waiting calls would not know this id; the reply
    // would be dropped and the promise would never settle.
    (page.__htmlWebViewReply as (reply: unknown) => void)({ id: call.id, result: 'done' });
    await expect(answer).resolves.toBe('done');
  });
});
