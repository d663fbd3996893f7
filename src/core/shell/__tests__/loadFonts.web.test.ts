/*
 * Checks the browser font loader against a small fake document, with no real font files or
 * network. loadFonts turns each family into face rules, writes them into one style sheet and asks
 * the page to load every family. The fake page records the sheet's text and keeps each load
 * pending until the test answers it. It has to be installed before loadFonts is called, because
 * the loader reads the global document straight away.
 */
import { fileName, fontFaceCss, loadFonts } from '../loadFonts.web';

// The module number goes into the address, so file 3 becomes /assets/font-3.woff2 and fileName
// gives 'font-3', the key of the face in parts mocked below.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: number) => ({ uri: `/assets/font-${file}.woff2` }) } }));
jest.mock('../loadFontsParts', () => ({ FACE_PARTS: { 'font-3': { range: 'U+20-7E', more: 4, moreRange: 'U+100-17F' } } }));

type Loaded = { resolve: (faces: unknown[]) => void; reject: (error: Error) => void };

/**
 * Offers just the parts of document that loadFonts touches, and returns the nodes added to the
 * head and the pending loads by font string.
 */
function fakePage() {
  const nodes: { id?: string; text: string[] }[] = [];
  const loads = new Map<string, Loaded>();
  const page = {
    head: { appendChild: (node: { id?: string; text: string[] }) => nodes.push(node) },
    // Finds nothing at first, so loadFonts has to create the sheet and give it its id.
    getElementById: (id: string) => nodes.find((n) => n.id === id) ?? null,
    createElement: () => {
      // Each text node appended becomes one entry, so a single entry means that all the rules were
      // written together.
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
  // Takes the fake page away so that it does not leak into the next test.
  delete (globalThis as { document?: unknown }).document;
});

describe('loadFonts in the browser', () => {
  it('writes every face into expo-font\'s sheet at once and loads all the files together', async () => {
    const { nodes, loads } = fakePage();
    const done = jest.fn();
    const pending = loadFonts({ 'sofia-regular': 1, 'fa6-fas': 2 }).then(done);
    // loadFonts writes the sheet before it returns its promise, so nothing has to be awaited here.
    expect(nodes).toHaveLength(1);
    expect(nodes[0].id).toBe('expo-generated-fonts');
    expect(nodes[0].text).toEqual([
      fontFaceCss([
        ['sofia-regular', '/assets/font-1.woff2'],
        ['fa6-fas', '/assets/font-2.woff2'],
      ]),
    ]);
    expect(nodes[0].text[0]).toBe(
      '@font-face{font-family:"sofia-regular";src:url("/assets/font-1.woff2");font-display:auto}' +
        '@font-face{font-family:"fa6-fas";src:url("/assets/font-2.woff2");font-display:auto}',
    );
    // both requests are out before either answers
    expect([...loads.keys()]).toEqual(['16px "sofia-regular"', '16px "fa6-fas"']);
    // Answering the second family first shows that one loaded face is not enough to finish.
    loads.get('16px "fa6-fas"')!.resolve([{}]);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    loads.get('16px "sofia-regular"')!.resolve([{}]);
    await pending;
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('writes a face in parts as one rule per part, each with its characters, and loads it once', async () => {
    const { nodes, loads } = fakePage();
    const pending = loadFonts({ 'sofia-bold': 3 });
    expect(nodes[0].text[0]).toBe(
      '@font-face{font-family:"sofia-bold";src:url("/assets/font-3.woff2");font-display:auto;unicode-range:U+20-7E}' +
        '@font-face{font-family:"sofia-bold";src:url("/assets/font-4.woff2");font-display:auto;unicode-range:U+100-17F}',
    );
    // Two rules share one family, and the load is asked for by family, so there is a single key.
    expect([...loads.keys()]).toEqual(['16px "sofia-bold"']);
    loads.get('16px "sofia-bold"')!.resolve([{}]);
    await expect(pending).resolves.toBeUndefined();
  });

  it('names a file as the export does, without its hash', () => {
    // The first name loses its 32-digit hash and the second has none. In the third the query is
    // cut first, then only .woff2 goes: 'c' is not a hash, so 'b.c' stays.
    expect(['/assets/assets/web/fonts/sofiapro-light.f7fd65997dc1c28d3369be3fcf9715d8.woff2', '/x/font-3.woff2', 'a/b.c.woff2?v=1'].map(fileName)).toEqual(['sofiapro-light', 'font-3', 'b.c']);
  });

  it('fails when a face does not load or is not found', async () => {
    const first = fakePage();
    const missing = loadFonts({ a: 1 });
    // An empty list means that no face matched, which the browser does not treat as a failure;
    // loadFonts turns it into an error.
    first.loads.get('16px "a"')!.resolve([]);
    await expect(missing).rejects.toThrow('The font a did not load');

    // A new page replaces the global one, so this load starts with no sheet and no earlier
    // requests.
    const second = fakePage();
    const refused = loadFonts({ b: 2 });
    second.loads.get('16px "b"')!.reject(new Error('NetworkError'));
    await expect(refused).rejects.toThrow('NetworkError');
  });
});
