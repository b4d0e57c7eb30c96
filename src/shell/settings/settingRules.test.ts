/*
 * Checks the pure rules of the settings page by handing them plain values and comparing what comes
 * back, with no store, rendering or network involved. Tables hold one case per row, and several
 * tests chain calls, passing one rule's result to the next as the page does. Many rows cover
 * stored values of the wrong shape, because the rules take unknown input and must answer with a
 * usable default instead of throwing.
 */
import {
  checkServerUrl,
  dishNameChoice,
  dishNameRecord,
  guestCheckPrinters,
  hasOpenEmployee,
  initialDefaultSettlement,
  menuOptionsFrom,
  nextDefaultSettlement,
  pruneMenuSelection,
  simpleModeHideList,
  toggleInList,
  updateLinkFor,
  withHistoryEntry,
} from './settingRules';

describe('list toggles keep the order of ticking', () => {
  it('from [0], Delivery then Takeaway gives [0, 2, 1]; unticking Dine-in then gives [2, 1]', () => {
    // 2 is not in [0], so it is appended and gives [0, 2]; 1 then gives [0, 2, 1]. toEqual
    // compares positions, so a version that sorted the list would fail here.
    const afterDelivery = toggleInList([0], 2);
    const afterTakeaway = toggleInList(afterDelivery, 1);
    expect(afterTakeaway).toEqual([0, 2, 1]);
    expect(toggleInList(afterTakeaway, 0)).toEqual([2, 1]);
  });

  it('unticking every guest kind leaves an empty list, and a stored non-list counts as nothing ticked', () => {
    let list: string[] = ['adult', 'child', 'other'];
    for (const kind of ['child', 'adult', 'other']) list = toggleInList(list, kind);
    expect(list).toEqual([]);
    // A string also has includes and can be spread, so without the list check 'adult' would be
    // taken apart into letters. It must count as an empty list instead.
    expect(toggleInList('adult', 'child')).toEqual(['child']);
  });

  it('does not change the list it was given', () => {
    const stored = [1, 2, 3];
    // The result is dropped because only the input matters here. The page passes arrays held in
    // its React state, so changing them in place would alter the state behind React's back.
    toggleInList(stored, 2);
    expect(stored).toEqual([1, 2, 3]);
  });
});

describe('server address pattern', () => {
  // An octet of one or two digits may start with zero, which is why 01 and 07 pass. The port runs
  // from 0 to 65535, and 61000 covers the branch for 60000 to 64999.
  it.each([
    '192.168.1.20:3000',
    'http://192.168.1.20:3000',
    'https://10.0.0.1:8443',
    'ftp://10.0.0.1:21',
    '192.168.01.20:80',
    '10.0.0.07:80',
    '255.255.255.255:0',
    '10.0.0.1:61000',
    '10.0.0.1:65535',
    '0.0.0.0:1',
  ])('accepts %s', (url) => {
    expect(checkServerUrl(url)).toBe('legal');
  });

  // 001 fails because three digits must form 100 to 255, and 08 fails because a port longer than
  // one digit cannot start with zero. The pattern is anchored at both ends, so a trailing slash, a
  // path or a leading space is refused, and it is case-sensitive, so HTTP is refused too.
  it.each([
    'localhost:3000',
    '192.168.1.20',
    '192.168.001.20:80',
    'http://192.168.1.20:3000/',
    'http://192.168.1.20:3000/api',
    'HTTP://192.168.1.20:3000',
    'Https://10.0.0.1:8443',
    '256.1.1.1:80',
    '10.0.0.1:08',
    '10.0.0.1:65536',
    'server.local:3000',
    ' 192.168.1.20:3000',
    '192.168.1.20 :3000',
    '192.168.1:3000',
    '192.168.1.20.5:3000',
    'ws://10.0.0.1:80',
    'https//10.0.0.1:80',
  ])('refuses %s', (url) => {
    expect(checkServerUrl(url)).toBe('illegal');
  });

  it('tells an empty field apart from an illegal address', () => {
    // The empty text would also fail the pattern, so it must be tested first; addServerUrl shows a
    // different message for each of the two answers.
    expect(checkServerUrl('')).toBe('empty');
  });
});

describe('server address history', () => {
  it('appends a new address at the end and never a second entry of the same text', () => {
    const history = [{ text: 'http://10.0.0.1:80' }];
    const grown = withHistoryEntry(history, 'http://10.0.0.2:80');
    expect(grown).toEqual([{ text: 'http://10.0.0.1:80' }, { text: 'http://10.0.0.2:80' }]);
    // An address already present keeps its place: the history comes back in the same order instead
    // of moving the entry to the end.
    expect(withHistoryEntry(grown, 'http://10.0.0.1:80')).toEqual(grown);
    expect(withHistoryEntry(undefined, 'http://10.0.0.3:80')).toEqual([{ text: 'http://10.0.0.3:80' }]);
  });
});

describe('menu options and pruning', () => {
  it('offers one option per menu, a missing or zero id as -1 and a missing name as ""', () => {
    // An id of 0 is falsy and ends as -1 just like a missing one, so two options may share the
    // value -1.
    expect(
      menuOptionsFrom([
        { main_group_id: 5, main_group_name: 'Pranzo' },
        { main_group_id: 0, main_group_name: 'Bar' },
        { main_group_name: 'Cena' },
        { main_group_id: 9 },
      ]),
    ).toEqual([
      { value: 5, text: 'Pranzo' },
      { value: -1, text: 'Bar' },
      { value: -1, text: 'Cena' },
      { value: 9, text: '' },
    ]);
    expect(menuOptionsFrom(false)).toEqual([]);
  });

  // undefined and [] mean different things to the caller: undefined leaves the stored selection
  // alone, while [] is written back. [1, 2] against [5] therefore empties the selection, and the
  // order kept is that of the selection, as [7, 3, 5] giving [7, 5] shows.
  it.each([
    { selected: [5, 9], offered: [5, 7], kept: [5] },
    { selected: [7, 3, 5], offered: [5, 7], kept: [7, 5] },
    { selected: [5, 7], offered: [5, 7], kept: [5, 7] },
    { selected: [1, 2], offered: [5], kept: [] },
    { selected: [], offered: [5], kept: undefined },
    { selected: 'not a list', offered: [5], kept: undefined },
  ])('a selection $selected against menus $offered keeps $kept', ({ selected, offered, kept }) => {
    const options = offered.map((value) => ({ value, text: 'menu ' + value }));
    expect(pruneMenuSelection(selected, options)).toEqual(kept);
  });
});

describe('default checkout method', () => {
  // Handing on -1 is not the same as undefined: -1 still reaches the handler, undefined stops
  // before it. A stored -2 is a decision already made, so payment types that arrive later do not
  // replace it.
  it.each([
    { stored: -1, ways: [{ tender_media_id: 4 }, { tender_media_id: 7 }], handed: 4 },
    { stored: -1, ways: [{ tender_media_name: 'Cash' }], handed: -1 },
    { stored: -1, ways: [{ tender_media_id: 0 }], handed: -1 },
    { stored: -1, ways: [], handed: undefined },
    { stored: -1, ways: false, handed: undefined },
    { stored: 7, ways: [{ tender_media_id: 4 }], handed: undefined },
    { stored: -2, ways: [{ tender_media_id: 4 }], handed: undefined },
  ])('stored $stored with payment types $ways hands $handed to the handler', ({ stored, ways, handed }) => {
    expect(initialDefaultSettlement(stored, ways)).toBe(handed);
  });

  // Both sides are compared as numbers, so the text '4' matches a stored 4 and turns into -2.
  // Choosing the current default again is thus the way to drop it.
  it.each([
    { value: '4', stored: -1, next: 4 },
    { value: -1, stored: -1, next: -2 },
    { value: '7', stored: 4, next: 7 },
    { value: '4', stored: 4, next: -2 },
  ])('choosing $value while $stored is stored stores $next', ({ value, stored, next }) => {
    expect(nextDefaultSettlement(value, stored)).toBe(next);
  });

  it('a first payment type without id ends as "no default" once it goes through the handler', () => {
    // Without an id the first type gives -1; the handler finds that equal to the stored -1 and
    // answers -2. From then on initialDefaultSettlement returns undefined, so the choice is not
    // offered again.
    const handed = initialDefaultSettlement(-1, [{ tender_media_name: 'Cash' }]);
    expect(nextDefaultSettlement(handed, -1)).toBe(-2);
  });
});

describe('small readings of stored values', () => {
  // A missing record or field counts as the first name; the second needs a value that is present
  // and not true.
  it.each([
    { record: { showItemName1: true }, choice: 'name1' },
    { record: {}, choice: 'name1' },
    { record: undefined, choice: 'name1' },
    { record: { showItemName1: false }, choice: 'name2' },
  ])('dish name record $record shows as $choice', ({ record, choice }) => {
    expect(dishNameChoice(record)).toBe(choice);
  });

  it('stores the dish-name choice as the record the menus read', () => {
    expect(dishNameRecord('name2')).toEqual({ showItemName1: false });
    expect(dishNameRecord('name1')).toEqual({ showItemName1: true });
  });

  it('the simple-meal switch hides its page entry only when off', () => {
    // The list names what to hide, so the switch being on gives an empty list.
    expect(simpleModeHideList('close')).toEqual(['SIMPLE_MODE']);
    expect(simpleModeHideList('open')).toEqual([]);
  });

  // Being signed in is not a truthiness test: id 0 counts, the empty text does not. employee_id
  // alone says nothing about an opened till.
  it.each([
    { signIn: { open_employee_id: 3 }, locked: true },
    { signIn: { open_employee_id: 0 }, locked: true },
    { signIn: { employee_id: 3 }, locked: false },
    { signIn: { open_employee_id: '' }, locked: false },
    { signIn: {}, locked: false },
    { signIn: undefined, locked: false },
  ])('sign-in record $signIn means signed in: $locked', ({ signIn, locked }) => {
    expect(hasOpenEmployee(signIn)).toBe(locked);
  });

  it('takes the printer whose id is the device guest-check printer, else none', () => {
    const printers = [
      { print_device_id: 3, print_device_name: 'Bar' },
      { print_device_id: 4, print_device_name: 'Cassa' },
    ];
    expect(guestCheckPrinters({ guest_check_printer: 4 }, printers)).toEqual([printers[1]]);
    expect(guestCheckPrinters({ guest_check_printer: 9 }, printers)).toEqual([]);
    // An error answer is no list, so it yields no printer instead of failing on find.
    expect(guestCheckPrinters({ guest_check_printer: 4 }, { error: true })).toEqual([]);
  });
});

describe('update link outside the desktop shell', () => {
  // The three links differ, so comparing the result tells exactly which branch was taken.
  const links = {
    appStore: 'itms-apps://store',
    appMarket: 'appmarket://kova',
    download: 'https://download',
  };
  // The user agent is lowercased before the search, so HUAWEI matches. It counts only together
  // with isAndroid: the last row contains huawei but still gets the download link.
  it.each([
    { platform: { isIos: true, isAndroid: false, userAgent: 'iPhone' }, link: links.appStore },
    {
      platform: { isIos: false, isAndroid: true, userAgent: 'Mozilla (Linux; Android 12; HUAWEI P40)' },
      link: links.appMarket,
    },
    {
      platform: { isIos: false, isAndroid: true, userAgent: 'Mozilla (Linux; Android 12; Pixel 6)' },
      link: links.download,
    },
    {
      platform: { isIos: false, isAndroid: false, userAgent: 'Mozilla (X11; Linux) huawei' },
      link: links.download,
    },
  ])('$platform.userAgent opens $link', ({ platform, link }) => {
    expect(updateLinkFor(platform, links)).toBe(link);
  });
});
