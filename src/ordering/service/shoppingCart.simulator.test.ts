/*
 * Takes a cart from the menu to the kitchen against a simulated server reached over HTTP: it opens
 * an order without dishes, adds four kinds of dish, commits them, and reads the order and the
 * kitchen jobs back through the simulator's control routes. The service under test is the shared
 * shoppingCartService, so its engine is connected once, while the simulator and the store values
 * are set anew before each test. Reopening the page at the end shows that the committed dishes
 * count as sent.
 */
import { serverApi, setTransport } from '../../core/api';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { setGlobal } from '../../core/store';
import { shoppingCartService as service } from './shoppingCartService';
import type { CourseGroup, MenuDish, OrderDetail, OrderLine } from '../../core/records';
import type { CommitDishRow, Row } from './types';

/**
 * Declared here because the module is imported through a path held in a constant, which gives the
 * compiler no types to follow.
 */
interface RunningSimulator {
  url: string;
  stop(): Promise<void>;
}

// loaded at run time: the simulator follows node's own module rules, not this folder's
const SIMULATOR_MODULE = '../../../simulator/server.ts';
/**
 * The test needs this order to exist without dishes after a reset; the expected lines and totals
 * assume nothing else is on it.
 */
const OPEN_ORDER_WITHOUT_DISHES = 5007;

let sim: RunningSimulator;

beforeAll(async () => {
  const { startSimulator } = (await import(/* @vite-ignore */ SIMULATOR_MODULE)) as {
    startSimulator(options: Row): Promise<RunningSimulator>;
  };
  // Port 0 lets the system pick a free port, so the address has to be read from sim.url
  // afterwards.
  sim = await startSimulator({ host: '127.0.0.27', port: 0, distDir: null, withoutSockets: true, steadySchedule: true });
  service.connectEngine();
});

afterAll(async () => {
  await sim.stop();
});

/**
 * Throws on an unsuccessful status, so a failed reset stops the test at once instead of leaving
 * old data behind. The type of the answer is only asserted, not checked.
 */
async function control<T = any>(method: string, path: string): Promise<T> {
  const answer = await fetch(sim.url + '/__control/' + path, { method });
  if (!answer.ok) throw new Error(`control ${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

beforeEach(async () => {
  // The reset and the server address come before getSettingInfo, so that the settings are read
  // from the freshly reset simulator.
  await control('POST', 'reset');
  setTransport(undefined);
  setGlobal('serverUrl', sim.url);
  setGlobal('signInInfo', { employee_id: 1, open_employee_id: 1, open_employee_name: 'Rossi' });
  setGlobal('posDevice', { workstations_id: 1, pos_name: 'Cassa 1' });
  await serverApi.getSettingInfo();
  translator.changeLanguage('EN');
  vi.spyOn(notifier, 'success').mockImplementation(() => undefined);
  vi.spyOn(notifier, 'error').mockImplementation(() => undefined);
});

/** What the ordering page does when it is shown for an order. */
async function showOrderingPage(orderId: number) {
  // The detail goes into the store before the service is called, because the service works on the
  // order found there. An unreadable order throws here rather than failing later in a less obvious
  // place.
  const detail = await serverApi.getOrderDetail(orderId, { is_send: 0 });
  if (!detail) throw new Error(`order ${orderId} could not be read`);
  setGlobal('tableInfo', detail);
  service.initCartMaxRound();
  await service.getRemoteHistorySSC(false);
  service.initCartFilter();
  await service.initServerCart({ customerNum: detail.customer_num });
  service.readLocalTurns();
}

/** The set meal as the course selection page hands it: the chosen dish of each group, one unit each. */
async function chosenSetMeal(dish: MenuDish, choices: Record<number, number>): Promise<MenuDish> {
  // Choices map a group's id to the chosen dish's id: { 1: 105 } gives dish 105 in group 1 the num
  // 1 and its neighbours 0. The dish ids are compared strictly, so a string id would not match.
  const groups = (await serverApi.getDishCourseById(dish.item_id ?? -1)) as CourseGroup[];
  const containsDishes = groups.map((group) => ({
    ...group,
    course_detail: (group.course_detail ?? []).map((course) => ({
      ...course,
      num: choices[Number(group.course_group_id)] === course.menu_item_id ? 1 : 0,
      belong_course_group_id: group.course_group_id,
      belong_course_group_name: group.course_group_name,
    })),
  }));
  return { ...dish, containsDishes };
}

test('a cart of normal, weighed, custom and set-meal dishes reaches the order as sent lines and a kitchen job', async () => {
  const dishes = new Map(((await serverApi.getDishes()) as MenuDish[]).map((dish) => [dish.item_id, dish]));
  const steak = dishes.get(131) as Required<Pick<MenuDish, 'item_name1' | 'item_name2' | 'price_1' | 'takeout_price_1'>>;
  await showOrderingPage(OPEN_ORDER_WITHOUT_DISHES);

  await service.updateServerCart({ dish: dishes.get(101), mathValue: 2 });
  // A weighed dish is one unit whose name and prices already include the weight. Half a kilo is
  // expected to cost 27.5, with a quantity of 1, not 0.5.
  await service.updateServerCart({
    dish: {
      ...steak,
      item_name1: steak.item_name1 + '(0.5kg)',
      item_name2: steak.item_name2 + '(0.5kg)',
      price_1: 0.5 * steak.price_1,
      takeout_price_1: 0.5 * steak.takeout_price_1,
    },
  });
  // A custom dish borrows the record of dish 191 and replaces its names and price.
  await service.updateServerCart({
    dish: { ...dishes.get(191), item_name1: 'Gnocchi di zucca', item_name2: 'Gnocchi di zucca', price_1: 13 },
  });
  await service.updateServerCart({
    dish: await chosenSetMeal(dishes.get(171) as MenuDish, { 1: 105, 2: 114, 3: 151 }),
  });
  // Two bruschette plus one each of the other three make 5; the dishes inside the set meal are not
  // counted.
  expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(5);

  // The highest turn is read while the cart still holds its unsent dishes, since the argument is
  // evaluated before the commit starts.
  expect(await service.commitCart({ isPrint: true, maxTurn: service.getCartdishMaxTurn() ?? 0 })).toBe(
    'COMMITTED',
  );

  const order = await control<OrderDetail>('GET', `orders/${OPEN_ORDER_WITHOUT_DISHES}`);
  // The order groups its lines by turn; they are flattened into one list for the comparison.
  const lines = (Object.values(order.dishes_by_turn) as OrderLine[][]).flat();
  expect(
    lines.map((line) => [line.menu_item_name, line.quantity, line.actual_price, line.turn, line.is_send]),
  ).toEqual([
    // committed as the cart lists one turn: newest first
    ['Menu Pranzo', 1, 18, 1, 1],
    ['Gnocchi di zucca', 1, 13, 1, 1],
    ['Bistecca alla fiorentina (kg)(0.5kg)', 1, 27.5, 1, 1],
    ['Bruschetta al pomodoro', 2, 11, 1, 1],
  ]);
  const [setMeal] = lines;
  expect(setMeal.course_detail?.map((course) => [course.menu_item_id, course.actual_price])).toEqual([
    [105, 3],
    [114, 6],
    [151, 0],
  ]);
  // The surcharges 3 and 6 of the chosen dishes come on top of the meal's 18, which makes 78.5 in
  // total.
  expect(order.should_amount).toBe(11 + 27.5 + 13 + 18 + 3 + 6);

  const jobs = await control<{ printer: string; kind: string; lines: Row[]; body: { dishes: CommitDishRow[] } }[]>(
    'GET',
    `kitchen-jobs?order_id=${OPEN_ORDER_WITHOUT_DISHES}`,
  );
  // One job carries all four lines to the one printer, rather than a job for each dish.
  expect(jobs.map((job) => [job.printer, job.kind])).toEqual([['192.168.1.201', 'sendorder']]);
  expect(jobs[0].lines.map((line: Row) => [line.name, line.quantity])).toEqual([
    ['Menu Pranzo', 1],
    ['Gnocchi di zucca', 1],
    ['Bistecca alla fiorentina (kg)(0.5kg)', 1],
    ['Bruschetta al pomodoro', 2],
  ]);
  const [first] = jobs[0].body.dishes;
  expect(first.print_device[0]).toMatchObject({ interface: 'tcp://192.168.1.201:9100', order_head_id: 5007 });

  // the cart column re-initialises: the committed dishes now come back as sent lines
  await showOrderingPage(OPEN_ORDER_WITHOUT_DISHES);
  expect(service.getCurrentCustomerCart({ type: 'CART_DRAWER' })?.allTurnTotalNum).toBe(0);
  // The two bruschette now count only in the overall total: nothing of dish 101 is left unsent in
  // the turn.
  expect(service.getDishTotalInLocalSSC(101)).toEqual({ turnDishestotalNum: 0, allDishestotalNum: 2 });
});
