/*
 * Checks what the module content service gives for whole, damaged and missing course files, and
 * how a raw unit is read into its checked form. Tests of the service install loaders through
 * `resetForTests`, which also drops the instance and what it had loaded, then compare the units,
 * the paths asked and the log lines. A session's own file is tried just where a second loader, or
 * the app's own, is set up; elsewhere `getUnit` goes straight to the whole content. No test
 * switches language, and the expected paths are the French ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAssetLoader } from '../../platform/asset_bundle';
import { captureDebugLog } from '../../platform/debug_log';
import { ModuleContentService } from './module_content_service';
import { readModuleUnit } from './module_unit';

/** Serves the module content from `texts` in turn (the last one repeats); a null entry is a missing asset. */
function serve(...texts: (string | null)[]): { reads: string[] } {
  const reads: string[] = [];
  ModuleContentService.resetForTests(async (path) => {
    reads.push(path);
    // `reads` already holds this call: with two texts the first call gives min(1, 2) - 1 = 0, the
    // third min(3, 2) - 1 = 1, the last text again. With no text at all the index is -1, and the
    // asset counts as missing.
    const text = texts[Math.min(reads.length, texts.length) - 1];
    if (text === null || text === undefined) throw new Error(`Unable to load asset: "${path}"`);
    return text;
  });
  return { reads };
}

const content = (units: unknown[]) => JSON.stringify({ version: '1.0', units });

describe('ModuleContentService', () => {
  let log: string[];
  beforeEach(() => {
    log = captureDebugLog();
  });

  it('is one instance however it is reached', () => {
    serve(content([]));
    expect(new ModuleContentService()).toBe(ModuleContentService.instance);
  });

  it('reads the asset once and finds units by their integer number, the first one in file order', async () => {
    // The text "2" is passed over and the search ends at the unit titled "first", so the fourth is
    // not reached. `getAllUnits` makes no such choice and returns all four.
    const { reads } = serve(
      content([{ number: '2', title: 'text' }, { number: 1 }, { number: 2, title: 'first' }, { number: 2 }]),
    );
    const service = ModuleContentService.instance;
    expect((await service.getUnit(2))?.title).toBe('first');
    expect(await service.getUnit(3)).toBeNull();
    expect(await service.getAllUnits()).toHaveLength(4);
    expect(reads).toEqual(['assets/data/modules_content.json']);
    expect(log).toEqual([]);
  });

  it('compares a unit number written with a decimal point by its value', async () => {
    // Written out as text because `JSON.stringify` would turn 5.0 into 5 and lose the decimal
    // point.
    serve('{"units": [{"number": 5.0, "title": "cinq"}]}');
    expect((await ModuleContentService.instance.getUnit(5))?.title).toBe('cinq');
  });

  it.each([
    ['a missing asset', null, 'Error loading modules content: Unable to load asset'],
    ['malformed JSON', '{"units": [', 'Error loading modules content: '],
    ['a top level that is a list', '[{"number": 1}]', 'Error loading modules content: '],
  ])('falls back to empty content on %s, logged once and not read again', async (_, text, line) => {
    // The second text is good and holds unit 1, so a retry would show: `getUnit` would find the
    // unit instead of null.
    const { reads } = serve(text, content([{ number: 1 }]));
    const service = ModuleContentService.instance;
    expect(await service.getUnit(1)).toBeNull();
    expect(await service.getAllUnits()).toEqual([]);
    expect(reads).toHaveLength(1);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(line);
  });

  it('reads again after content that is the JSON null', async () => {
    // `init` returns on null before storing anything, so `getUnit` loads again and gets the second
    // text.
    const { reads } = serve('null', content([{ number: 1, title: 'Un' }]));
    const service = ModuleContentService.instance;
    await service.init();
    expect((await service.getUnit(1))?.title).toBe('Un');
    expect(reads).toHaveLength(2);
  });

  it('gives no units when "units" is missing, and fails when it is not a list', async () => {
    serve('{"version": "1.0"}');
    expect(await ModuleContentService.instance.getAllUnits()).toEqual([]);
    // Serving anew replaces the instance, which would otherwise keep the content above. This
    // content loads without error; the failure comes from taking its units, so it returns at each
    // call instead of being logged and replaced.
    serve('{"units": {"number": 1}}');
    await expect(ModuleContentService.instance.getAllUnits()).rejects.toThrow(TypeError);
    await expect(ModuleContentService.instance.getUnit(1)).rejects.toThrow(TypeError);
  });

  it('stops the search at a unit that is not an object', async () => {
    serve(content([{ number: 1 }, 'not a unit', { number: 2 }]));
    const service = ModuleContentService.instance;
    expect(await service.getUnit(1)).toEqual({ number: 1 });
    // Unit 2 does exist, but the search meets the text before it and gives up with null; unit 1
    // was found before that point. `getAllUnits` checks each entry, so it fails.
    expect(await service.getUnit(2)).toBeNull();
    await expect(service.getAllUnits()).rejects.toThrow(TypeError);
  });
});

describe('readModuleUnit', () => {
  it('reads a full unit', () => {
    const question = {
      id: 1,
      question: 'Quand le DMU doit-il commencer ?',
      options: ['Dès le début de la crise', 'Après trois mois', 'Après un an', 'Jamais'],
      correctAnswer: 0,
      explanation: 'Dès les premiers jours.',
      resources: 'Manuel de terrain, 2018',
    };
    const unit = readModuleUnit({
      number: 1,
      title: 'Introduction',
      summary: 'Résumé',
      content: 'un deux trois',
      sections: [{ title: 'A', content: 'texte', bulletPoints: ['x'], image: 'assets/images/session1.jpg' }],
      practicalTips: ['astuce'],
      keyPoints: ['point'],
      quiz: [question],
    });
    expect(unit).toEqual({
      number: 1,
      title: 'Introduction',
      summary: 'Résumé',
      content: 'un deux trois',
      sections: [{ title: 'A', content: 'texte', bulletPoints: ['x'], image: 'assets/images/session1.jpg' }],
      practicalTips: ['astuce'],
      keyPoints: ['point'],
      quiz: [question],
    });
  });

  it('gives a bare unit its defaults and drops ill-formed parts', () => {
    expect(readModuleUnit({ number: 3 })).toEqual({
      number: 3,
      title: null,
      summary: '',
      content: null,
      sections: [],
      practicalTips: null,
      keyPoints: null,
      quiz: null,
    });
    const unit = readModuleUnit({
      title: 7,
      sections: [{ title: null }, 'x'],
      quiz: [
        { id: 1, question: 'Trois options ?', options: ['a', 'b', 'c'], correctAnswer: 0 },
        { id: 2, question: 'Réponse hors liste ?', options: ['a', 'b', 'c', 'd'], correctAnswer: 4 },
        { id: 3, question: 'Sans explication ?', options: ['a', 'b', 'c', 'd'], correctAnswer: 3 },
        { id: 4, question: 'Bien formée', options: ['a', 'b', 'c', 'd'], correctAnswer: 3, explanation: '' },
      ],
    });
    expect(unit.title).toBeNull();
    // A section with an unusable title stays, with empty defaults; an entry that is no object is
    // dropped.
    expect(unit.sections).toEqual([{ title: '', content: '', bulletPoints: [], image: null }]);
    // The first has three options instead of four, the second an answer index of 4 where 0 to 3
    // exist, the third no explanation. An empty explanation is enough, as the fourth shows.
    expect(unit.quiz?.map((q) => q.id)).toEqual([4]);
    expect(unit.quiz?.[0]).toEqual({
      id: 4,
      question: 'Bien formée',
      options: ['a', 'b', 'c', 'd'],
      correctAnswer: 3,
      explanation: '',
    });
  });
});

describe("ModuleContentService with each session's own file", () => {
  const whole = content([
    { number: 1, title: 'un' },
    { number: 2, title: 'deux' },
  ]);

  function serveWithUnitFiles(unitFiles: Record<string, string>) {
    const reads: string[] = [];
    ModuleContentService.resetForTests(
      async (path) => {
        reads.push(path);
        return whole;
      },
      async (path) => {
        reads.push(path);
        const text = unitFiles[path];
        if (text === undefined) throw new Error(`Unable to load asset: "${path}" (HTTP 404)`);
        return text;
      },
    );
    return { reads };
  }

  it('reads only the unit of the session asked for while the whole content is not loaded', async () => {
    const { reads } = serveWithUnitFiles({
      'assets/data/units/2.json': content([{ number: 2, title: 'deux seul' }]),
    });
    expect((await ModuleContentService.instance.getUnit(2))?.title).toBe('deux seul');
    expect(reads).toEqual(['assets/data/units/2.json']);
  });

  it.each([
    ['is missing', {}],
    ['holds another unit', { 'assets/data/units/2.json': content([{ number: 3 }]) }],
    ['is malformed', { 'assets/data/units/2.json': '{"units": [' }],
  ])('falls back to the whole content, quietly, when the file %s', async (_case, files) => {
    const log = captureDebugLog();
    const { reads } = serveWithUnitFiles(files);
    expect((await ModuleContentService.instance.getUnit(2))?.title).toBe('deux');
    expect(reads).toEqual(['assets/data/units/2.json', 'assets/data/modules_content.json']);
    // The whole content can still answer, so the failed small file leaves no log line.
    expect(log).toEqual([]);
  });

  it("takes a session's file fetched ahead through the app's loader, and fetches it once", async () => {
    const reads: string[] = [];
    setAssetLoader(async (path) => {
      reads.push(path);
      return content([{ number: 2, title: 'deux seul' }]);
    });
    try {
      // Without arguments both loaders stay the app's own, the condition for fetching ahead; a
      // loader passed here would make `readUnitAhead` do nothing.
      ModuleContentService.resetForTests();
      ModuleContentService.instance.readUnitAhead('fr', 2);
      // No await comes in between: the fetch must start within the call itself.
      expect(reads).toEqual(['assets/data/units/2.json']);
      expect((await ModuleContentService.instance.getUnit(2))?.title).toBe('deux seul');
      expect(reads).toEqual(['assets/data/units/2.json']);
    } finally {
      setAssetLoader(null);
    }
  });

  it('asks no file once the whole content is loaded', async () => {
    const { reads } = serveWithUnitFiles({});
    await ModuleContentService.instance.getAllUnits();
    // No session file is served here, so a request for one would show as an extra path; with the
    // content loaded, `getUnit` does not try.
    expect((await ModuleContentService.instance.getUnit(1))?.title).toBe('un');
    expect(reads).toEqual(['assets/data/modules_content.json']);
  });
});
