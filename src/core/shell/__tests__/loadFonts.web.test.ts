import { fontFaceCss, loadFonts } from '../loadFonts.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.ttf` }) } }));

type Loaded = { resolve: (faces: unknown[]) => void; reject: (error: Error) => void };

function fakePage() {
  const nodes: { id?: string; text: string[] }[] = [];
  const loads = new Map<string, Loaded>();
  const page = {
    head: { appendChild: (node: { id?: string; text: string[] }) => nodes.push(node) },
    getElementById: (id: string) => nodes.find((n) => n.id === id) ?? null,
    createElement: () => {
      const node = { id: undefined as string | undefined, text: [] as string[], appendChild: (t: { data: string }) => node.text.push(t.data) };
      return node;
    },
    createTextNode: (data: string) => ({ data }),
    fonts: {
      load: (font: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          loads.set(font, { resolve, reject });
        }),
    },
  };
  (globalThis as { document?: unknown }).document = page;
  return { nodes, loads };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('loadFonts in the browser', () => {
  it('writes every face into expo-font\'s sheet at once and loads all the files together', async () => {
    const { nodes, loads } = fakePage();
    const done = jest.fn();
    const pending = loadFonts({ 'sofia-regular': 1, 'fa6-fas': 2 }).then(done);
    expect(nodes).toHaveLength(1);
    expect(nodes[0].id).toBe('expo-generated-fonts');
    expect(nodes[0].text).toEqual([
      fontFaceCss([
        ['sofia-regular', '/assets/font-1.ttf'],
        ['fa6-fas', '/assets/font-2.ttf'],
      ]),
    ]);
    expect(nodes[0].text[0]).toBe(
      '@font-face{font-family:"sofia-regular";src:url("/assets/font-1.ttf");font-display:auto}' +
        '@font-face{font-family:"fa6-fas";src:url("/assets/font-2.ttf");font-display:auto}',
    );
    // both requests are out before either answers
    expect([...loads.keys()]).toEqual(['16px "sofia-regular"', '16px "fa6-fas"']);
    loads.get('16px "fa6-fas"')!.resolve([{}]);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    loads.get('16px "sofia-regular"')!.resolve([{}]);
    await pending;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('fails when a face does not load or is not found', async () => {
    const first = fakePage();
    const missing = loadFonts({ a: 1 });
    first.loads.get('16px "a"')!.resolve([]);
    await expect(missing).rejects.toThrow('The font a did not load');

    const second = fakePage();
    const refused = loadFonts({ b: 2 });
    second.loads.get('16px "b"')!.reject(new Error('NetworkError'));
    await expect(refused).rejects.toThrow('NetworkError');
  });
});
