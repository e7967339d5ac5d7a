import {
  answerHandlerCall,
  handlerBridgeScript,
  readHandlerCall,
  type HandlerCall,
} from './javascript_handler_bridge';

const secret = 'document-secret';

// Runs the page side in a bare window object; `send` collects what leaves the page.
function loadPage(names: string[]) {
  const sent: unknown[] = [];
  const page: Record<string, unknown> & { send: (message: unknown) => void } = {
    send: (message) => sent.push(message),
  };
  new Function('window', handlerBridgeScript(names, 'window.send(message)', secret))(page);
  return { page, sent };
}

describe('JavaScript handler bridge', () => {
  it('carries a call out of the page and the host answer back to it', async () => {
    const { page, sent } = loadPage(['onReachedEnd', 'openLink']);
    const answer = (page.openLink as (url: string) => Promise<unknown>)('https://example.com/a');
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

  it.each([['plain text'], ['{"id":1,"name":"x","args":[]}'], [{ other: 'call' }], [null]])(
    'ignores a message that is not a bridge call: %p',
    (message) => {
      expect(readHandlerCall(message, secret)).toBeNull();
    },
  );
});
