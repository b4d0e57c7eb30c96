/*
 * Exercises the settings page through its rendered controls and checks what ends up in the live
 * store and in persistent storage. A test usually seeds settings with `stored` and programs the
 * mocks in `kit.calls`, then renders, lets the opening loads finish, opens a tab and operates a
 * control. That order matters, because the page starts loading as soon as it is rendered. Controls
 * are found by role and by their text in the English dictionary, so a changed translation key
 * shows up here too. `vi`, `describe` and `expect` aren't imported and rely on Vitest's globals
 * being enabled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { EventName, eventBus } from '../../core/bus';
import { translator } from '../../core/i18n';
import { soundPlayer } from '../../core/sound';
import { persistentStore } from '../../core/storage/persistentStore';
import { GlobalData } from '../../core/store';
import { en } from '../../resources/i18n/en';
import { de } from '../../resources/i18n/de';
import { freshTerminal, renderSettingPage, stored } from './settingsTestKit';
import type { GlobalPath } from '../../core/store';

/**
 * Replaced before each test; its `calls` are the mocked loads and the mocked sync, to be
 * programmed before the page is rendered.
 */
let kit: ReturnType<typeof freshTerminal>;
beforeEach(() => {
  kit = freshTerminal();
});

/**
 * Finds the tab by its English text, so it can't be used once a test has switched the page to
 * another language.
 */
function openTab(key: keyof typeof en & string) {
  fireEvent.click(screen.getByRole('tab', { name: en[key] }));
}

/**
 * These three helpers take a dictionary key, not a text. The role matters as much as the name:
 * 'setting_page_auto_complete_order' names both a tick group and a switch in the same row.
 */
const radioGroup = (key: string) => screen.getByRole('radiogroup', { name: en[key] });
const boxGroup = (key: string) => screen.getByRole('group', { name: en[key] });
const switchOf = (key: string) => screen.getByRole('switch', { name: en[key] });

/**
 * MUI's select opens on mouse down, so a plain click event would leave it closed. Its list is
 * drawn in a portal outside the page's own elements, hence the search from `screen`; looking
 * inside the listbox keeps equal text elsewhere from matching.
 */
function chooseOption(comboName: string, optionName: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: comboName }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: optionName }));
}

/** The value as the store holds it and as it would come back after a restart. */
function kept(path: GlobalPath) {
  // Comparing both parts in one assertion catches a change that reaches the running store but
  // isn't written through, or the reverse.
  return { store: GlobalData.get(path), persisted: persistentStore.get(path) };
}

async function settle() {
  // An async `act` lets promise callbacks that are already due run and applies the state updates
  // they cause. Mocks that resolve at once are therefore on screen afterwards; a promise still
  // pending isn't waited for.
  await act(async () => undefined);
}

describe('a fresh terminal shows the defaults', () => {
  it('basic panel', async () => {
    await renderSettingPage();
    await settle();
    // The radio is looked up inside its own group, so an equal label in another group can neither
    // satisfy nor break the check.
    const checked = (group: string, label: string) =>
      expect(within(radioGroup(group)).getByRole('radio', { name: label })).toBeChecked();
    checked('setting_page_text_pre_table_open_mode', en.setting_page_text_self_table_setting);
    checked('setting_page_table_time_display', en.setting_page_final_kitchen_delivery_interval);
    checked('setting_page_ordered_dishes_sort', en.manager_text_ASC);
    checked('setting_page_double_click_to_redirect', en.global_panel_text_go_to_menu_page);
    checked('setting_page_simple_meal_dining_type', en.order_page_text_eat_type_table);
    checked('setting_page_order_mode_display_type', 'ALL');
    checked('setting_page_customer_call_service_ringtone_method', en.setting_page_ring_three_times);
    expect(switchOf('setting_page_text_ignore_dishes_rule')).not.toBeChecked();
    expect(switchOf('setting_page_simple_mode_switch_text')).not.toBeChecked();
    // `toHaveTextContent` with a string accepts a partial match, so extra text inside the box
    // wouldn't fail this.
    expect(screen.getByRole('combobox', { name: en.text_ring })).toHaveTextContent(en.text_sound_name_radar);
    // The language box shows IT while the labels around it are found by their English texts: the
    // stored language code and the translator's current language are separate values in this
    // setup.
    expect(screen.getByRole('combobox', { name: en.setting_page_text_language })).toHaveTextContent('IT');
  });

  it('menu, checkout and order panels', async () => {
    await renderSettingPage();
    await settle();
    openTab('setting_page_menu_setting');
    expect(
      within(radioGroup('setting_page_text_dish_name_display')).getByRole('radio', { name: 'Name1' }),
    ).toBeChecked();
    expect(
      within(radioGroup('setting_page_default_search_mode')).getByRole('radio', { name: 'Code' }),
    ).toBeChecked();
    expect(switchOf('setting_page_menu_area_call')).not.toBeChecked();

    openTab('setting_page_checkout_setting');
    // Adult is ticked and child isn't, which is the starting point the headcount test further down
    // builds on.
    const guestKinds = within(boxGroup('setting_page_one_click_AA_base'));
    expect(guestKinds.getByRole('checkbox', { name: en.global_panel_text_adult_number })).toBeChecked();
    expect(guestKinds.getByRole('checkbox', { name: en.global_panel_text_child_number })).not.toBeChecked();
    // These switches start on, so their first tap stores "close"; the magic wand switch checked
    // after the loop starts off.
    for (const key of [
      'setting_page_hide_page_dishes',
      'setting_page_hide_free_dishes',
      'payment_text_dish_reprice_message',
      'setting_page_default_settlement_for_all',
    ]) {
      expect(switchOf(key)).toBeChecked();
    }
    expect(switchOf('setting_page_magic_wand_is_enable_by_default')).not.toBeChecked();

    openTab('setting_page_order_setting');
    const auto = within(boxGroup('setting_page_auto_complete_order'));
    expect(auto.getByRole('checkbox', { name: en.order_page_text_eat_type_table })).toBeChecked();
    for (const name of [
      en.order_cart_page_text_condiment_dine_in_pkg,
      en.order_page_text_eat_type_takeout,
      en.order_page_text_eat_type_pick_in_shop,
    ]) {
      // Only value 0 is ticked at the start, which matches the [0] that the ticking-order test
      // begins with.
      expect(auto.getByRole('checkbox', { name })).not.toBeChecked();
    }
    expect(switchOf('setting_page_auto_complete_order')).toBeChecked();
    const print = within(boxGroup('setting_page_takeaway_print'));
    // Comparing the whole array also fixes the number of boxes at three: if dine-in were offered
    // for take-away printing, a fourth entry would fail the test.
    expect(print.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked)).toEqual([
      true,
      true,
      true,
    ]);
    expect(switchOf('setting_page_print_pre_checkout_close_dialog')).toBeChecked();
    expect(switchOf('setting_page_exit_order_after_send_dish')).not.toBeChecked();
  });

  it('the tabs are offered in order and the basic panel comes first', async () => {
    await renderSettingPage();
    // Compares texts in document order, so moving an entry in `panelTabs` fails here even if the
    // tabs themselves still work.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      en.setting_page_basic_setting,
      en.setting_page_menu_setting,
      en.setting_page_checkout_setting,
      en.setting_page_order_setting,
      en.setting_page_text_system_setting,
    ]);
    // `getByRole` throws when several elements match, so this also proves that exactly one tab is
    // selected.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(en.setting_page_basic_setting);
    // The panel takes its accessible name from the active tab, which ties the visible content to
    // the selection.
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName(en.setting_page_basic_setting);
  });
});

describe('ticked lists keep the order of ticking', () => {
  it('automatic completion: [0], Delivery, Takeaway gives [0, 2, 1]; unticking Dine-in gives [2, 1]', async () => {
    await renderSettingPage();
    openTab('setting_page_order_setting');
    const auto = within(boxGroup('setting_page_auto_complete_order'));
    // Adds 2 to the default [0], giving [0, 2]; the next tap adds 1 at the end.
    fireEvent.click(auto.getByRole('checkbox', { name: en.order_page_text_eat_type_takeout }));
    fireEvent.click(auto.getByRole('checkbox', { name: en.order_cart_page_text_condiment_dine_in_pkg }));
    // The boxes are drawn in the order 0, 1, 2, 3, so [0, 2, 1] shows that the list follows the
    // taps and isn't sorted back into display order.
    expect(kept('autoComOrderType')).toEqual({ store: [0, 2, 1], persisted: [0, 2, 1] });
    // Unticking takes out the one value and leaves the order of the rest alone.
    fireEvent.click(auto.getByRole('checkbox', { name: en.order_page_text_eat_type_table }));
    expect(kept('autoComOrderType')).toEqual({ store: [2, 1], persisted: [2, 1] });
  });

  it('take-away printing and the headcount base toggle the same way', async () => {
    await renderSettingPage();
    openTab('setting_page_order_setting');
    const print = within(boxGroup('setting_page_takeaway_print'));
    // Two taps on the same box bring back the same ticks but not the same list: 1 is removed from
    // the full list, leaving [2, 3], and is then appended, giving [2, 3, 1].
    fireEvent.click(print.getByRole('checkbox', { name: en.order_cart_page_text_condiment_dine_in_pkg }));
    fireEvent.click(print.getByRole('checkbox', { name: en.order_cart_page_text_condiment_dine_in_pkg }));
    expect(kept('printTakeawayOrderType').persisted).toEqual([2, 3, 1]);

    openTab('setting_page_checkout_setting');
    const kinds = within(boxGroup('setting_page_one_click_AA_base'));
    // Starting from adult alone, the three taps add other, remove adult and add child, so the list
    // goes ['adult', 'other'], ['other'], ['other', 'child'].
    fireEvent.click(kinds.getByRole('checkbox', { name: en.global_panel_text_other_number }));
    fireEvent.click(kinds.getByRole('checkbox', { name: en.global_panel_text_adult_number }));
    fireEvent.click(kinds.getByRole('checkbox', { name: en.global_panel_text_child_number }));
    expect(kept('paymentAAOrderBase').persisted).toEqual(['other', 'child']);
    fireEvent.click(kinds.getByRole('checkbox', { name: en.global_panel_text_other_number }));
    fireEvent.click(kinds.getByRole('checkbox', { name: en.global_panel_text_child_number }));
    // Unticking the last box stores an empty list, not a missing value, so "nothing ticked"
    // remains different from "never set".
    expect(kept('paymentAAOrderBase')).toEqual({ store: [], persisted: [] });
  });
});

describe('default checkout method', () => {
  const cash = { tender_media_id: 4, tender_media_name: 'Cash' };
  const card = { tender_media_id: 7, tender_media_name: 'Card' };

  // `before` is the stored id, `ways` the answer of the payment type load, `after` the id expected
  // in the store and `selected` the radio expected to be checked. -1 means not chosen yet and is
  // the value the page may replace; -2 means "none" and results when the first type has no id. The
  // page doesn't search further for a type with an id: Card with id 7 is passed over in that case.
  // The failed load is an answer with `error`, not a rejected promise.
  it.each([
    { title: 'the first payment type is chosen', before: -1, ways: [cash, card], after: 4, selected: 'Cash' },
    {
      title: 'a first type without id stores "none"',
      before: -1,
      ways: [{ tender_media_name: 'Gift' }, card],
      after: -2,
      selected: undefined,
    },
    { title: 'no payment types leave it unchosen', before: -1, ways: [], after: -1, selected: undefined },
    {
      title: 'a failed load changes nothing',
      before: -1,
      ways: { error: true },
      after: -1,
      selected: undefined,
    },
    { title: 'an earlier choice is kept', before: 7, ways: [cash, card], after: 7, selected: 'Card' },
  ])('$title', async ({ before, ways, after, selected }) => {
    // Seeding and mocking come before rendering because the default is decided from the answer to
    // the load that opening the page starts.
    stored('defaultSettlementType', before);
    kit.calls.getPaymentTypes.mockResolvedValue(ways);
    await renderSettingPage();
    await settle();
    // Checked before the checkout tab is opened, which proves that the page makes the choice
    // itself and doesn't need that panel to be drawn.
    expect(GlobalData.get('defaultSettlementType')).toBe(after);
    openTab('setting_page_checkout_setting');
    const group = radioGroup('setting_page_default_checkout_method');
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, and the cases
    // without payment types have no radios.
    const checked = within(group)
      .queryAllByRole('radio')
      .filter((radio) => (radio as HTMLInputElement).checked);
    // Comparing the list of checked labels covers both outcomes: [] when nothing may be selected,
    // and exactly one label otherwise.
    expect(checked.map((radio) => radio.closest('label')?.textContent)).toEqual(selected ? [selected] : []);
  });

  it('a tap on another method stores its id', async () => {
    kit.calls.getPaymentTypes.mockResolvedValue([cash, card]);
    await renderSettingPage();
    // Lets the automatic choice of Cash, id 4, happen first, so the tap has to replace an existing
    // choice with 7.
    await settle();
    openTab('setting_page_checkout_setting');
    fireEvent.click(screen.getByRole('radio', { name: 'Card' }));
    expect(kept('defaultSettlementType')).toEqual({ store: 7, persisted: 7 });
  });

  it('payment type names from the server show as plain text', async () => {
    kit.calls.getPaymentTypes.mockResolvedValue([{ tender_media_id: 3, tender_media_name: '<b>Buono</b>' }]);
    await renderSettingPage();
    await settle();
    openTab('setting_page_checkout_setting');
    // The tags are part of the expected name. If the server's text were inserted as HTML, the
    // radio would be called just "Buono" and this lookup would fail.
    expect(screen.getByRole('radio', { name: '<b>Buono</b>' })).toBeInTheDocument();
  });
});

describe('menu options', () => {
  const menus = [
    { main_group_id: 5, main_group_name: 'Pranzo' },
    { main_group_id: 7, main_group_name: 'Cena' },
  ];

  // Menu 9 no longer exists in the loaded list of 5 and 7. It is dropped from [5, 9] and from [9,
  // 7, 5], and the remaining ids keep their stored order, giving [5] and [7, 5].
  it('the first fill after opening prunes optional and take-away menus, not the fast-food ones', async () => {
    stored('optionalMenus', [5, 9]);
    stored('takeawayMenus', [9, 7, 5]);
    stored('simpleOrderModeMenus', [9]);
    kit.calls.loadMenus.mockResolvedValue(menus);
    await renderSettingPage();
    await settle();
    // Pruning is written through as well; otherwise the vanished id would come back after a
    // restart.
    expect(kept('optionalMenus')).toEqual({ store: [5], persisted: [5] });
    expect(kept('takeawayMenus')).toEqual({ store: [7, 5], persisted: [7, 5] });
    // The 9 stays here although no loaded menu has that id.
    expect(GlobalData.get('simpleOrderModeMenus')).toEqual([9]);
    openTab('setting_page_menu_setting');
    expect(screen.getByRole('combobox', { name: en.manager_text_optional_menus })).toHaveTextContent(
      'Pranzo',
    );
  });

  it('menus that cannot be loaded prune nothing and leave the optional drop-down disabled', async () => {
    stored('optionalMenus', [5, 9]);
    // `false` stands for a failed load. Treating it like an empty list would wipe the stored
    // choices, as no id would be found in it.
    kit.calls.loadMenus.mockResolvedValue(false);
    await renderSettingPage();
    await settle();
    expect(kit.calls.loadMenus).toHaveBeenCalledTimes(1);
    expect(GlobalData.get('optionalMenus')).toEqual([5, 9]);
    // `stored` seeds the live store without writing to persistent storage, so a value here would
    // mean the page had written the list back.
    expect(persistentStore.get('optionalMenus')).toBeUndefined();
    openTab('setting_page_menu_setting');
    // MUI marks a disabled select with `aria-disabled` and leaves the attribute off otherwise,
    // which is why the take-away box is checked for its absence.
    expect(screen.getByRole('combobox', { name: en.manager_text_optional_menus })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('combobox', { name: en.setting_page_takeaway_menus })).not.toHaveAttribute(
      'aria-disabled',
    );
  });

  it('a choice stores the ids in the order chosen and Reset stores an empty list', async () => {
    kit.calls.loadMenus.mockResolvedValue(menus);
    await renderSettingPage();
    await settle();
    openTab('setting_page_menu_setting');
    chooseOption(en.setting_page_simple_meal_menus, 'Cena');
    // The list stays open after the first pick because several menus may be chosen, so the second
    // pick uses the same listbox without opening it again.
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Pranzo' }));
    // Cena is 7 and was picked first, so the result is [7, 5] although the menus were loaded as 5,
    // 7.
    expect(kept('simpleOrderModeMenus')).toEqual({ store: [7, 5], persisted: [7, 5] });
    // An open MUI list hides the rest of the page from role queries, so it must be closed before
    // the Reset button can be found.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    // The name joins the box label and the reset text, which tells this button from the reset
    // buttons of other boxes.
    fireEvent.click(
      screen.getByRole('button', {
        name: en.setting_page_simple_meal_menus + ': ' + en.setting_page_text_reset,
      }),
    );
    expect(kept('simpleOrderModeMenus')).toEqual({ store: [], persisted: [] });
  });

  it('the sync reads the options from the local menu table, not from the server again', async () => {
    kit.calls.loadMenus.mockResolvedValue(menus);
    await renderSettingPage();
    await settle();
    // Assigned when the mocked sync is called and its promise is created, hence the `!`. Holding
    // back the answer keeps the sync running for as long as the test needs to look at the busy
    // state.
    let release!: (ok: boolean) => void;
    kit.calls.syncMetadata.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const button = screen.getByRole('button', { name: en.setting_page_text_sync_metadata_info });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // The sync's first argument is a list of additional tasks. The mock doesn't run them, so the
    // test takes the task out and runs it by hand.
    const [extraTasks] = kit.calls.syncMetadata.mock.calls[0];
    expect(extraTasks).toHaveLength(1);
    // options are already held: a later fill no longer prunes
    stored('optionalMenus', [9, 5]);
    // The cached list holds menu 5 alone. If this fill pruned, [9, 5] would shrink to [5]; finding
    // it unchanged shows that the first fill is the one that prunes.
    kit.calls.readCachedMenus.mockResolvedValue([menus[0]]);
    // The task updates the page's state outside any event, so it is run inside `act`.
    await act(async () => {
      await expect(extraTasks[0]()).resolves.toBe(true);
    });
    expect(GlobalData.get('optionalMenus')).toEqual([9, 5]);
    expect(kit.calls.readCachedMenus).toHaveBeenCalledTimes(1);
    // Still the one call made when the page opened, so the sync task didn't ask the server again.
    expect(kit.calls.loadMenus).toHaveBeenCalledTimes(1);
    // The async form waits for what follows the promise, so the button is enabled again before the
    // next check.
    await act(async () => release(true));
    expect(button).not.toBeDisabled();
  });
});

describe('basic settings', () => {
  it('the simple-meal switch tells the page menu at once which entries to hide', async () => {
    const hideLists: unknown[] = [];
    // Reads the store at the moment of the event, which is the only way to see whether the event
    // or the write came first.
    const remove = eventBus.addListener(EventName.SET_LEFT_BTN_SHOW_ACTION, (list) => {
      hideLists.push({ list, storedWhenEmitted: GlobalData.get('openSimpleOrderMode') });
    });
    // The event bus is shared between tests in this file; without the `finally`, a failed check
    // would leave the listener attached for the tests that follow.
    try {
      await renderSettingPage();
      // Turning the mode on hides nothing, so the list is []; turning it off again sends
      // ['SIMPLE_MODE']. The recorded store values lag one step behind, "close" and then "open".
      fireEvent.click(switchOf('setting_page_simple_mode_switch_text'));
      expect(kept('openSimpleOrderMode')).toEqual({ store: 'open', persisted: 'open' });
      fireEvent.click(switchOf('setting_page_simple_mode_switch_text'));
      expect(kept('openSimpleOrderMode').persisted).toBe('close');
      // emitted before storing
      expect(hideLists).toEqual([
        { list: [], storedWhenEmitted: 'close' },
        { list: ['SIMPLE_MODE'], storedWhenEmitted: 'open' },
      ]);
    } finally {
      remove();
    }
  });

  it('choosing DE stores it, switches the translations and has the host redraw in German', async () => {
    const { onSetLocale } = await renderSettingPage();
    // The box is still found by its English name here; after this choice the texts are German, so
    // the tab below is looked up in `de`.
    chooseOption(en.setting_page_text_language, 'DE');
    expect(kept('language')).toEqual({ store: 'DE', persisted: 'DE' });
    expect(translator.language).toBe('DE');
    expect(onSetLocale).toHaveBeenCalledWith('DE');
    expect(screen.getByRole('tab', { name: de.setting_page_basic_setting })).toBeInTheDocument();
  });

  it('a new ringtone is stored before the player reloads it, and the play button plays it once', async () => {
    // The check sits inside the mock because order is what counts: a player that reloads before
    // the write would pick up the old file name.
    const reload = vi.spyOn(soundPlayer, 'initSound').mockImplementation(() => {
      expect(GlobalData.get('ringtoneFile')).toBe('bird.mp3');
    });
    const play = vi.spyOn(soundPlayer, 'soundPlay').mockReturnValue(undefined);
    await renderSettingPage();
    chooseOption(en.text_ring, en.text_sound_name_bird);
    // Proves that the mock ran at all; without a call, the check inside it would never have been
    // made.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(persistentStore.get('ringtoneFile')).toBe('bird.mp3');
    // The name is a fixed word in the page, not a dictionary text.
    fireEvent.click(screen.getByRole('button', { name: 'play' }));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('the dish-name choice is stored as its record and shows again on the next page', async () => {
    const first = await renderSettingPage();
    openTab('setting_page_menu_setting');
    fireEvent.click(screen.getByRole('radio', { name: 'Name2' }));
    // The stored value is a record with a flag, not the label or an index: Name2 means
    // `showItemName1` is false.
    expect(kept('displayDishName')).toEqual({
      store: { showItemName1: false },
      persisted: { showItemName1: false },
    });
    // With two pages mounted at once, the role lookups would find each control twice and throw.
    // The second page also has to get its value from the store, as the first one's state is gone.
    first.unmount();
    await renderSettingPage();
    openTab('setting_page_menu_setting');
    expect(screen.getByRole('radio', { name: 'Name2' })).toBeChecked();
  });
});

describe('every change is stored at once, with no save', () => {
  // `to` is the opposite of the setting's default, because a single tap flips the switch: a row
  // that starts on expects "close". Changing a default therefore means changing its row here. `as
  // const` keeps `tab` and `path` as literal types, which `openTab` and `kept` require.
  it.each([
    {
      tab: 'setting_page_basic_setting',
      key: 'setting_page_text_ignore_dishes_rule',
      path: 'ignoreDishesRule',
      to: 'open',
    },
    {
      tab: 'setting_page_menu_setting',
      key: 'setting_page_menu_area_call',
      path: 'menuAreaCall',
      to: 'open',
    },
    {
      tab: 'setting_page_checkout_setting',
      key: 'setting_page_hide_page_dishes',
      path: 'hidePaidDishes',
      to: 'close',
    },
    {
      tab: 'setting_page_checkout_setting',
      key: 'setting_page_hide_free_dishes',
      path: 'hideFreeDishes',
      to: 'close',
    },
    {
      tab: 'setting_page_checkout_setting',
      key: 'payment_text_dish_reprice_message',
      path: 'enableRepricingQueue',
      to: 'close',
    },
    {
      tab: 'setting_page_checkout_setting',
      key: 'setting_page_default_settlement_for_all',
      path: 'defaultAllSettlement',
      to: 'close',
    },
    {
      tab: 'setting_page_checkout_setting',
      key: 'setting_page_magic_wand_is_enable_by_default',
      path: 'magicBoomDefaultOpen',
      to: 'open',
    },
    {
      tab: 'setting_page_order_setting',
      key: 'setting_page_confirom_order_complete_dialog',
      path: 'completeOrderConfirm',
      to: 'open',
    },
    {
      tab: 'setting_page_order_setting',
      key: 'setting_page_auto_complete_order',
      path: 'autoCompleteOrder',
      to: 'close',
    },
    {
      tab: 'setting_page_order_setting',
      key: 'setting_page_takeaway_print',
      path: 'autoPrintTakeawayOrder',
      to: 'close',
    },
    {
      tab: 'setting_page_order_setting',
      key: 'setting_page_generate_for_compllete_order',
      path: 'generateInvoiceAfterPay',
      to: 'open',
    },
    {
      tab: 'setting_page_order_setting',
      key: 'setting_page_exit_order_after_send_dish',
      path: 'sendAndExitOrder',
      to: 'open',
    },
    {
      tab: 'setting_page_order_setting',
      key: 'setting_page_print_pre_checkout_close_dialog',
      path: 'closePrintPreStatement',
      to: 'close',
    },
    {
      tab: 'setting_page_text_system_setting',
      key: 'setting_page_shif_handover_data_sync_with_cloud',
      path: 'openShifDataToCloud',
      to: 'close',
    },
  ] as const)('switch $path becomes $to', async ({ tab, key, path, to }) => {
    await renderSettingPage();
    openTab(tab);
    fireEvent.click(switchOf(key));
    expect(kept(path)).toEqual({ store: to, persisted: to });
    // The switch is looked up again and compared with the stored value, so a change that is saved
    // but not redrawn fails too.
    expect(switchOf(key).matches(':checked')).toBe(to === 'open');
  });

  // The eat-type rows expect the numbers 1 and 3, though a radio group reports strings. `toEqual`
  // tells 1 from "1", so these rows prove that the page converts the value back before storing it.
  it.each([
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_text_pre_table_open_mode',
      label: en.setting_page_text_manual_table_setting,
      path: 'preTableOpenMode',
      to: 'manual',
    },
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_table_time_display',
      label: en.setting_page_table_opening_interval,
      path: 'tableTimeDisplay',
      to: 'open_time',
    },
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_ordered_dishes_sort',
      label: en.manager_text_DESC,
      path: 'sortOrderedDishes',
      to: 'desc',
    },
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_double_click_to_redirect',
      label: en.global_right_sidebar_payment,
      path: 'doubleClickJumpPage',
      to: 'payment',
    },
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_simple_meal_dining_type',
      label: en.order_page_text_eat_type_package,
      path: 'simpleOrderModeEatType',
      to: 1,
    },
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_order_mode_display_type',
      label: en.order_page_text_eat_type_pick,
      path: 'orderModeShowType',
      to: 3,
    },
    {
      tab: 'setting_page_basic_setting',
      group: 'setting_page_customer_call_service_ringtone_method',
      label: en.setting_page_continuous_ring,
      path: 'ringtonePlayType',
      to: 'infinite',
    },
    {
      tab: 'setting_page_menu_setting',
      group: 'setting_page_default_search_mode',
      label: en.order_cart_page_text_menu_name_info,
      path: 'menuDefaultSearchType',
      to: 'dish_name',
    },
    {
      tab: 'setting_page_checkout_setting',
      group: 'setting_page_text_wipezero_target',
      label: en.setting_page_text_selected,
      path: 'wipeZeroTarget',
      to: 'selected',
    },
    {
      tab: 'setting_page_checkout_setting',
      group: 'setting_page_discount_object',
      label: en.setting_page_text_selected,
      path: 'amountDiscountTarget',
      to: 'selected',
    },
  ] as const)('choice $path becomes $to', async ({ tab, group, label, path, to }) => {
    // Stubbed for all rows, so that no choice starts loading real audio.
    vi.spyOn(soundPlayer, 'initSound').mockReturnValue(undefined);
    await renderSettingPage();
    openTab(tab);
    // The search within the group is needed on the checkout tab, where two groups have an option
    // with the same "selected" label.
    fireEvent.click(within(radioGroup(group)).getByRole('radio', { name: label }));
    expect(kept(path)).toEqual({ store: to, persisted: to });
  });
});

describe('opening the page', () => {
  it('loads menus from the server, devices and payment types once each', async () => {
    await renderSettingPage();
    // The payment type load may start later than the first render, so the test waits for it before
    // counting the other calls.
    await waitFor(() => expect(kit.calls.getPaymentTypes).toHaveBeenCalledTimes(1));
    expect(kit.calls.loadMenus).toHaveBeenCalledTimes(1);
    expect(kit.calls.getPosDevices).toHaveBeenCalledTimes(1);
    // The local menu table is read by the sync task, not on opening.
    expect(kit.calls.readCachedMenus).not.toHaveBeenCalled();
  });
});
