/*
 * Checks the menu tree and the floors: finding nodes and their parents by ID, and carrying a
 * language change through to the labels. The translation stub holds its answers back in `pending`,
 * so a test can look at the labels before an answer, deliver it late, or deliver it after the
 * language has changed again.
 */
import { describe, expect, it, vi } from 'vitest';

import { FindMyParent, FindParent, FloorViewModel, LookupViewModel } from './lookup-view-model';
import type { Translate } from './translation';

/** Translations that answer only when told to, in any order. */
function pendingTranslations() {
  const pending: { language: string; text: string; receive: (answer: string) => void }[] = [];
  // English is answered at once and recorded as well, so answering its entry later only delivers
  // the same text a second time.
  const translate: Translate = (language, text, receive) => {
    if (language === 'english') receive(text);
    pending.push({ language, text, receive });
  };
  // The "[es] " prefix shows which labels took a Spanish answer.
  const answer = (entry: (typeof pending)[number]) =>
    entry.receive(entry.language === 'spanish' ? `[es] ${entry.text}` : entry.text);
  return { pending, translate, answer };
}

/**
 * Imaging lies two levels below the root, so searches and language changes have to go deeper than
 * the root's direct children to reach it.
 */
function tree(translate: Translate) {
  const root = new LookupViewModel(undefined, translate);
  const services = new LookupViewModel(2, translate);
  services.ID = 2;
  services.headerTextEnglish('Services');
  const imaging = new LookupViewModel(1, translate);
  imaging.ID = 21;
  imaging.headerTextEnglish('Imaging');
  services.subItems.push(imaging);
  const physicians = new LookupViewModel(1, translate);
  physicians.ID = 3;
  physicians.headerTextEnglish('Physicians');
  root.subItems.push(services, physicians);
  root.mainHeaderTextEnglish('PlaceHolder');
  return { root, services, imaging, physicians };
}

describe('the directory menu nodes', () => {
  it('finds a node and the parent of a node', () => {
    const { root, services, imaging } = tree(vi.fn());

    // `FindParent` returns the node carrying the ID itself, while `FindMyParent` returns the node
    // that holds it: 21 gives Imaging with the first and Services with the second. Both accept the
    // ID as number or text, return the root for 0, and give null for an ID not in the tree.
    expect(FindParent('21', root)).toBe(imaging);
    expect(FindParent(0, root)).toBe(root);
    expect(FindParent(99, root)).toBeNull();
    expect(FindMyParent(21, root)).toBe(services);
    expect(FindMyParent('3', root)).toBe(root);
    expect(FindMyParent(0, root)).toBe(root);
    expect(FindMyParent('', services)).toBe(services);
    expect(FindMyParent(99, root)).toBeNull();
  });

  it('a language change runs through the subtree, children before their parent', () => {
    const { pending, translate, answer } = pendingTranslations();
    const { root, imaging } = tree(translate);

    root.CurrentLanguage('spanish');

    // The exact list also proves that building the tree in English requested no translation.
    expect(pending.map((p) => p.text)).toEqual([
      'Imaging',
      'Services',
      'Physicians',
      'PlaceHolder',
      'Select an Option.',
    ]);
    pending.forEach(answer);
    expect(imaging.headerText()).toBe('[es] Imaging');
    expect(root.mainHeaderText()).toBe('[es] PlaceHolder');
  });

  it('an English label written while Spanish shows stays English; back in English texts return at once', () => {
    const { pending, translate, answer } = pendingTranslations();
    const { root, physicians } = tree(translate);
    root.CurrentLanguage('spanish');
    // A copy, because `pending` keeps growing with later requests, and only the Spanish ones are
    // to be answered at the end.
    const spanish = [...pending];
    physicians.headerTextEnglish('Doctors');
    expect(physicians.headerText()).toBe('Doctors');

    root.CurrentLanguage('english');
    expect(physicians.headerText()).toBe('Doctors');
    // Answers for the language the visitor has left change nothing.
    spanish.forEach(answer);
    // Had the late answer been accepted, the label would now read "[es] Physicians".
    expect(physicians.headerText()).toBe('Doctors');
    expect(root.mainHeaderText()).toBe('PlaceHolder');
  });

  it('a floor keeps its English name and shows its translation', () => {
    const { translate, pending, answer } = pendingTranslations();
    const floor = new FloorViewModel(translate);
    floor.EnglishName('Building A - Level 1');
    floor.CurrentLanguage('spanish');
    // Until the translation arrives, the floor goes on showing its English name rather than a
    // blank.
    expect(floor.Name()).toBe('Building A - Level 1');
    pending.forEach(answer);
    expect(floor.Name()).toBe('[es] Building A - Level 1');
  });
});
