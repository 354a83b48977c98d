import { beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/debug_log';
import { ModuleContentService } from './module_content_service';
import { SAMPLE_SESSION } from './sample_session';
import { estimatedReadingTime, loadSessionContent, sessionFromUnit } from './session_content';

const words = (count: number) => Array.from({ length: count }, () => 'mot').join(' ');

function serveUnits(units: unknown): void {
  ModuleContentService.resetForTests(async () => JSON.stringify({ version: '1.0', units }));
}

describe('estimatedReadingTime', () => {
  it.each([
    ['199 pieces', words(199), 0],
    ['200 pieces', words(200), 1],
    ['400 pieces', words(400), 2],
    ['an empty text, one piece', '', 0],
    ['a missing text, 1000 assumed', null, 5],
    // Two spaces make an empty piece that counts: 199 words and one double space are 200 pieces.
    ['a double space', `${words(198)}  mot`, 1],
  ])('%s', (_name, content, minutes) => {
    expect(estimatedReadingTime(content)).toBe(minutes);
  });
});

describe('sessionFromUnit', () => {
  it('reads title, summary, sections with their pictures and points, tips and key points', () => {
    const session = sessionFromUnit(
      {
        number: 4,
        title: 'Logistique',
        summary: 'Résumé',
        content: words(400),
        sections: [
          {
            title: 'A',
            content: 'texte',
            bulletPoints: ['un', 2, 'deux'],
            image: 'assets/images/session4.jpg',
          },
          { title: null, content: 7 },
        ],
        practicalTips: ['conseil'],
        keyPoints: ['point'],
      },
      4,
    );
    expect(session).toEqual({
      sessionId: 4,
      title: 'Logistique',
      currentSession: 4,
      totalSessions: 10,
      estimatedReadingTime: 2,
      introduction: 'Résumé',
      mainContent: [
        { title: 'A', image: 'assets/images/session4.jpg', content: 'texte', bulletPoints: ['un', 'deux'] },
        { title: '', content: '', bulletPoints: [] },
      ],
      practicalTips: ['conseil'],
      keyPoints: ['point'],
    });
  });

  it('titles a unit without title by its number and leaves out what it lacks', () => {
    const session = sessionFromUnit({ number: 3 }, 3);
    expect(session.title).toBe('Session 3');
    expect(session.introduction).toBe('');
    expect(session.mainContent).toEqual([]);
    expect(session.estimatedReadingTime).toBe(5);
    expect(session).not.toHaveProperty('practicalTips');
    expect(session).not.toHaveProperty('keyPoints');
  });

  it.each([
    ['sections not a list', { sections: 'texte' }],
    ['a section not an object', { sections: ['texte'] }],
    ['content not a text', { content: 12 }],
  ])('fails on %s', (_name, unit) => {
    expect(() => sessionFromUnit(unit, 1)).toThrow();
  });
});

describe('loadSessionContent', () => {
  let log: string[];
  beforeEach(() => {
    log = captureDebugLog();
  });

  it('reads the unit asked for', async () => {
    serveUnits([
      { number: 1, title: 'Un' },
      { number: 4, title: 'Quatre' },
    ]);
    expect((await loadSessionContent(4))?.title).toBe('Quatre');
  });

  it.each([
    ['a missing unit', [{ number: 2 }]],
    [
      'a unit that cannot be read',
      [
        { number: 1, sections: {} },
        { number: 7, sections: {} },
      ],
    ],
    ['content that is no object', 'units'],
  ])('falls back to the sample for session 1 only, on %s', async (_name, units) => {
    serveUnits(units);
    expect(await loadSessionContent(1)).toBe(SAMPLE_SESSION);
    expect(await loadSessionContent(7)).toBeNull();
  });

  it('logs a unit that cannot be read', async () => {
    serveUnits([{ number: 1, content: false }]);
    await loadSessionContent(1);
    expect(log).toEqual(['Error loading session data: "content" is not a text']);
  });
});

describe('SAMPLE_SESSION', () => {
  it('is session 1 of 10, 12 minutes, three sections, tips and key points', () => {
    expect(SAMPLE_SESSION).toMatchObject({
      sessionId: 1,
      currentSession: 1,
      totalSessions: 10,
      estimatedReadingTime: 12,
    });
    expect(SAMPLE_SESSION.mainContent.map((section) => section.image ?? null)).toEqual([
      'assets/images/session1.jpg',
      'assets/images/session8.jpeg',
      null,
    ]);
    expect(SAMPLE_SESSION.practicalTips).toHaveLength(5);
    expect(SAMPLE_SESSION.keyPoints).toHaveLength(5);
  });
});
