/*
 * Checks how the language service picks a text: redirection first, then the working table, then
 * the fallback or the code itself. Each test gets a fresh service, and the language is switched
 * through the shared app state. Because the service remembers the texts it has chosen, many cases
 * turn on when its tables are rebuilt.
 */
import { TestBed } from '@angular/core/testing';
import { AppState } from '../state/app-state.service';
import { StoreService } from '../store/store.service';
import { ruTerms } from './lng-terms';
import { LngService } from './lng.service';

describe('LngService', () => {
  let app: AppState;
  let lng: LngService;

  // Changes the app state only; the service notices on its next transformCode with a code and
  // rebuilds its tables then.
  const useLang = (lang: string) => app.patch('lang', lang);

  beforeEach(() => {
    TestBed.configureTestingModule({});
    app = TestBed.inject(AppState);
    lng = TestBed.inject(LngService);
  });

  it('publishes itself as $lng', () => {
    expect((window as any).$lng).toBe(lng);
  });

  it('holds the 26 Russian terms, with the Latin C of emptyList and the lower-case key', () => {
    expect(Object.keys(ruTerms)).toHaveLength(26);
    // 0x43 is the Latin C; the Cyrillic letter that looks the same is 0x421, so a search typed in
    // Russian would not match this text.
    expect(ruTerms['emptyList'].charCodeAt(0)).toBe(0x43);
    expect(ruTerms['reportdemands_containers']).toMatch(/^Необходимо заполнить все поля/);
    expect(ruTerms['reportDemands_containers']).toBeUndefined();
  });

  describe('in Russian', () => {
    beforeEach(() => useLang('ru'));

    // The 'constructor' row guards the own-property lookup: with a plain object and a bare index,
    // the inherited function would be found instead of a text.
    it.each([
      ['a phrase code comes back unchanged', 'Ясно', undefined, 'Ясно'],
      ['a term ignores the fallback', 'visitStatus_complete', 'Что-то', 'Вывезено'],
      ['a term keeps its typo', 'visitNote_unknown', undefined, 'Статус посещения низвестен'],
      ['a code without a term gives the fallback', 'fnLbl_common', 'Общий', 'Общий'],
      ['a guide code without a term gives the code', 'guide.visit_map', undefined, 'guide.visit_map'],
      ['an inherited object member is no term', 'constructor', undefined, 'constructor'],
      ['a missing code gives the fallback', null, 'Не задано', 'Не задано'],
      ['a missing code without fallback gives an empty text', undefined, undefined, ''],
    ])('%s', (_case, code, fallback, expected) => {
      expect(lng.transformCode(code, fallback)).toBe(expected);
    });

    it('keeps the first fallback given for a code until the tables are rebuilt', () => {
      expect(lng.transformCode('fnLbl_x', 'Первый')).toBe('Первый');
      // The first call stored 'Первый' in the working table under this code, so the second
      // fallback is never looked at. hasTerm reads the same table and therefore reports a
      // collected fallback as if it were a term.
      expect(lng.transformCode('fnLbl_x', 'Второй')).toBe('Первый');
      expect(lng.transformCode('fnLbl_x')).toBe('Первый');
      expect(lng.hasTerm('fnLbl_x')).toBe('Первый');

      lng.restore();
      expect(lng.transformCode('fnLbl_x', 'Второй')).toBe('Второй');
    });

    it('does not let collected fallbacks leak into the built-in table', () => {
      lng.transformCode('emptyList');
      lng.transformCode('новая фраза', 'другой текст');
      expect(ruTerms['новая фраза' as keyof typeof ruTerms]).toBeUndefined();
      // Rebuilding copies the built-in terms into a new table, so the collected phrase goes and
      // emptyList stays.
      lng.restore();
      expect(lng.hasTerm('новая фраза')).toBeUndefined();
      expect(lng.hasTerm('emptyList')).toBe('Cписок пуст');
    });

    it('follows a code redirection to the target text', () => {
      // The code is swapped for its target before the lookup, so the target's term beats the
      // fallback. The redirection survives the table rebuild that the first transformCode
      // triggers, since restore leaves the redirections alone.
      lng.setDynamicCode('visitStatus_x', 'visitStatus_in_tour');
      expect(lng.transformCode('visitStatus_x', 'fallback')).toBe('В плане');
    });
  });

  // 'en' has an empty built-in table and 'es' has none, so both start with an empty working table.
  // A code then tries the English terms, the Russian ones, the fallback and at last itself.
  describe.each(['en', 'es'])('in %s', (lang) => {
    beforeEach(() => useLang(lang));

    it.each([
      ['a keyed term comes out in Russian', 'emptyListYet', undefined, 'Пока этот список пуст'],
      ['a keyed term ignores the fallback', 'visitStatus_odd', 'Odd', 'Некорректные данные'],
      ['a code without a term gives the fallback', 'fnLbl_common', 'Common', 'Common'],
      ['a code without a term or fallback gives the code', 'Закрыть', undefined, 'Закрыть'],
    ])('%s', (_case, code, fallback, expected) => {
      expect(lng.transformCode(code, fallback)).toBe(expected);
    });

    it('keeps the first text chosen for a code', () => {
      // Outside Russian the choice is kept in defaultTermsMap, not in the working table, but the
      // first one wins just the same.
      expect(lng.transformCode('fnLbl_y', 'One')).toBe('One');
      expect(lng.transformCode('fnLbl_y', 'Two')).toBe('One');
    });
  });

  it('rebuilds the tables when the language changes, dropping collected fallbacks', () => {
    useLang('ru');
    expect(lng.transformCode('fnLbl_z', 'Русский')).toBe('Русский');
    useLang('en');
    expect(lng.transformCode('fnLbl_z', 'English')).toBe('English');
    // Read after transformCode on purpose: switching the language alone does not update termsLng.
    expect(lng.termsLng).toBe('en');
    useLang('ru');
    expect(lng.transformCode('fnLbl_z', 'Снова')).toBe('Снова');
  });

  it('set_termsMap merges the table until the next rebuild and stores it', async () => {
    // Replaces the write to storage, so the test can check the key and table without storing
    // anything.
    const setAsObject = vi.spyOn(TestBed.inject(StoreService), 'setAsObject').mockResolvedValue();
    useLang('ru');
    // Needed before the merge: termsLng is still empty here, so the first transformCode would
    // otherwise rebuild the table for 'ru' and drop the merged terms.
    lng.restore();
    const table = { 'Ясно': 'Понятно', emptyList: 'Пусто' };

    await lng.set_termsMap('ru', table);

    expect(lng.transformCode('Ясно')).toBe('Понятно');
    expect(lng.transformCode('emptyList')).toBe('Пусто');
    expect(setAsObject).toHaveBeenCalledWith('termsMap_ru', table);
    // A rebuild uses only the custom and built-in tables, not the stored one, so 'Ясно' is its own
    // text again.
    lng.restore();
    expect(lng.transformCode('Ясно')).toBe('Ясно');
  });
});
