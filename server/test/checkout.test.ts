/*
 * Drives the purchase path through the API, from cart to order to payment or cancellation, and
 * compares the answers with stock and balances read straight from the database. The tests share
 * one server, so each order that goes through changes the stock the next test finds. For that
 * reason tests pick products by a condition on current stock instead of by fixed ids, and use
 * fresh customers whose carts and balances start empty. The database and the picked products count
 * in cents, while the API answers in yuan.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addAddress,
  catalogue,
  client,
  freshCustomer,
  recharge,
  startServer,
  type CatalogueProduct,
  type FreshCustomer,
  type TestServer,
} from './helpers.js';

let server: TestServer;
let products: CatalogueProduct[];
beforeAll(async () => {
  server = await startServer();
  products = await catalogue(server.app);
});
afterAll(() => server.close());

/**
 * The pid must exist: for an unknown one the query returns undefined and reading the stock throws.
 */
const stockOf = (pid: number) => (server.db.prepare('SELECT stock FROM products WHERE pid = ?').get(pid) as { stock: number }).stock;
const rechargeOf = (customer: FreshCustomer) =>
  (server.db.prepare('SELECT recharge_cents FROM customers WHERE mobile = ?').get(customer.mobile) as { recharge_cents: number })
    .recharge_cents;
const yuan = (cents: number) => cents / 100;

/** The catalogue's products that fit at their stock now, the first ones first; a test asks for as many as it needs. */
function productsWhere(why: string, fits: (product: CatalogueProduct) => boolean, wanted = 1): CatalogueProduct[] {
  // The catalogue was read once, before any order, so its stock figures go stale. The fresh figure
  // is put on a copy, which then stays a snapshot: the stock of a picked product doesn't follow
  // orders placed later in the test.
  const found = products
    .map((product) => ({ ...product, stock: stockOf(product.pid) }))
    .filter(fits)
    .slice(0, wanted);
  // Stops here with the reason given when too few products fit, instead of failing later on an
  // undefined product.
  expect(found, why).toHaveLength(wanted);
  return found;
}

interface Shopper extends FreshCustomer {
  saId: number;
}

/** A fresh customer with a delivery address of their own. */
async function shopper(): Promise<Shopper> {
  const customer = await freshCustomer(server.app);
  return { ...customer, saId: await addAddress(customer) };
}

/**
 * Puts [pid, count] pairs into the cart one by one, then submits them for delivery to the
 * shopper's address and returns the order id. Type 1 adds a line and leaves the earlier ones
 * selected. A refused line or order fails the test at once, so callers can rely on the id.
 */
async function placeOrder(customer: Shopper, lines: [number, number][]): Promise<number> {
  for (const [productId, count] of lines) {
    expect((await customer.api.post('/api/cart/AddProduct', { productId, count, type: 1 })).json().Success).toBe(true);
  }
  const answer = (await customer.api.form('/api/Order/submitOrder', { saId: customer.saId, buyingremark: '请尽快发货', isziti: 0 })).json();
  expect(answer.Success).toBe(true);
  return answer.Value;
}

describe('cart', () => {
  it('keeps lines, selection and totals of the selected lines', async () => {
    // Three pieces are needed because the first product is added twice, 2 + 1.
    const [first, second] = productsWhere('two products of 3 pieces or more', (product) => product.stock >= 3, 2);
    const { api } = await freshCustomer(server.app);
    await api.post('/api/cart/AddProduct', { productId: first.pid, count: 2, type: 1 });
    await api.post('/api/cart/AddProduct', { productId: second.pid, count: 1, type: 1 });
    await api.post('/api/cart/AddProduct', { productId: first.pid, count: 1, type: 1 });
    // Deselects the second line without removing it, so the list and the totals below must differ.
    await api.post('/api/cart/CancelOrSelectCartItem', { selectedCartItemKeyList: second.pid, ischeck: 0 });

    const cart = (await api.get('/api/cart/GetChartDetail')).json();
    expect(cart.ImagePath).toBe('/upload/product/show/thumb750_750');
    // Counts pieces of selected lines: 3 of the first product, leaving out the deselected piece.
    // The repeated add has merged into the existing line, which is why two lines are listed and
    // not three.
    expect(cart.Value.TotalCount).toBe(3);
    expect(cart.Value.OrderAmount).toBe(yuan(3 * first.priceCents));
    expect(
      cart.Value.CartInfo.CartProductList.map((line: { IsSelected: boolean; ProductInfo: { Pid: number; BuyCount: number } }) => [
        line.ProductInfo.Pid,
        line.ProductInfo.BuyCount,
        line.IsSelected,
      ]),
    ).toEqual([
      [first.pid, 3, true],
      [second.pid, 1, false],
    ]);
    expect(cart.Value.CartInfo.SelectedOrderProductList).toHaveLength(1);
    expect(cart.Value.CartInfo.RemainedOrderProductList).toHaveLength(1);

    // buyCount is the new total of the line, not an increase, so one more than the stock is the
    // smallest count to be refused.
    expect((await api.post('/api/cart/ChangeProductCount', { productId: first.pid, buyCount: first.stock + 1 })).json().Success).toBe(
      false,
    );
    expect((await api.post('/api/cart/DelProductBatch', { productIds: `${first.pid},${second.pid}` })).json().Success).toBe(true);
    expect((await api.get('/api/cart/GetChartDetail')).json().Value.CartInfo.CartProductList).toEqual([]);
  });

  it('refuses more pieces than the stock', async () => {
    const [soldOut] = productsWhere('a sold-out product', (product) => product.stock === 0);
    const [few] = productsWhere('a product with a few pieces left', (product) => product.stock > 0 && product.stock < 10);
    const { api } = await freshCustomer(server.app);
    expect((await api.post('/api/cart/AddProduct', { productId: soldOut.pid, count: 1, type: 1 })).json()).toMatchObject({
      Success: false,
    });
    // Tests both sides of the limit: with 4 pieces left, 5 are refused and 4 are accepted
    // afterwards. The refused attempt comes first, while the cart is still empty.
    expect((await api.post('/api/cart/AddProduct', { productId: few.pid, count: few.stock + 1, type: 1 })).json()).toMatchObject({
      Success: false,
    });
    expect((await api.post('/api/cart/AddProduct', { productId: few.pid, count: few.stock, type: 1 })).json()).toMatchObject({
      Success: true,
    });
  });

  it('buying at once leaves only that product selected', async () => {
    const [inCart, boughtNow] = productsWhere('two products of 2 pieces or more', (product) => product.stock >= 2, 2);
    const { api } = await freshCustomer(server.app);
    await api.post('/api/cart/AddProduct', { productId: inCart.pid, count: 1, type: 1 });
    // Type 0 is buying at once: it selects this line and deselects the one added before with type
    // 1.
    await api.post('/api/cart/AddProduct', { productId: boughtNow.pid, count: 2, type: 0 });
    const selected = (await api.get('/api/cart/GetChartDetail')).json().Value.CartInfo.SelectedOrderProductList;
    expect(selected.map((line: { Pid: number }) => line.Pid)).toEqual([boughtNow.pid]);
  });
});

describe('order totals', () => {
  // Each case buys as many pieces of one cheap product as reach the amount of goods it names.
  it.each([
    ['below the free-shipping line, delivered', 1, false, { ShipFee: 10, FullCut: 0 }],
    ['below the free-shipping line, self-pickup', 1, true, { ShipFee: 0, FullCut: 0 }],
    ['from 99 yuan', 9900, false, { ShipFee: 0, FullCut: 0 }],
    ['from 299 yuan', 29900, false, { ShipFee: 0, FullCut: 20 }],
  ] as const)('%s', async (_case, goodsFromCents, selfPickup, charges) => {
    // Rounds up to the first count that reaches the amount: at 1500 cents, 9900 needs 7 pieces
    // (10500) and 29900 needs 20 (30000). An amount of 1 cent gives a single piece.
    const piecesFor = (product: CatalogueProduct, cents: number) => Math.ceil(cents / product.priceCents);
    // One product must suit all four cases: a single piece stays below 99 yuan, the count that
    // reaches 99 stays below 299, and the stock covers the count for 299. The price above 0 also
    // keeps the division in piecesFor finite. Since each case orders pieces, the choice is made
    // anew every time.
    const [cheap] = productsWhere(
      'a product under 99 yuan whose pieces reach 99 yuan before 299 yuan, with stock for them',
      (product) =>
        product.priceCents > 0 &&
        product.priceCents < 9900 &&
        piecesFor(product, 9900) * product.priceCents < 29900 &&
        product.stock >= piecesFor(product, 29900),
    );
    const count = piecesFor(cheap, goodsFromCents);
    const goodsCents = count * cheap.priceCents;
    // The charges are in yuan and the goods in cents, hence the factor 100. At 1500 cents a piece,
    // one delivered piece comes to 15 + 10 = 25 yuan, and 20 pieces to 300 - 20 = 280.
    const totals = {
      ProductAmount: yuan(goodsCents),
      ...charges,
      OrderAmount: yuan(goodsCents + (charges.ShipFee - charges.FullCut) * 100),
    };

    const customer = await shopper();
    // An address id of -1 stands for self-pickup. ConfirmOrder learns of the pickup from it alone,
    // while submitOrder is also sent the isziti flag.
    const saId = selfPickup ? -1 : customer.saId;
    await customer.api.post('/api/cart/AddProduct', { productId: cheap.pid, count, type: 1 });
    // The preview has to come before submitOrder, which takes the ordered lines out of the cart.
    expect((await customer.api.post('/api/Order/ConfirmOrder', { saId })).json().Value).toMatchObject(totals);
    const oid = (await customer.api.form('/api/Order/submitOrder', { saId, buyingremark: '', isziti: selfPickup ? 1 : 0 })).json().Value;
    const order = (await customer.api.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderInfo;
    // The stored order must repeat the previewed totals. Nothing is paid yet, so the surplus
    // equals the whole amount and the state is 20.
    expect(order).toMatchObject({ ...totals, SurplusMoney: totals.OrderAmount, OrderState: 20, IsZiTi: selfPickup });
  });
});

describe('order and balance payment', () => {
  it('takes the pieces out of stock, empties those cart lines and pays from the recharge balance once', async () => {
    const [first, second] = productsWhere('two products of 2 pieces or more', (product) => product.stock >= 2, 2);
    const customer = await shopper();
    const due = 2 * first.priceCents + second.priceCents;
    // The recharge takes yuan, so the cents are rounded up: 12345 due gives 124 + 50 = 174 yuan,
    // which leaves money over after the payment.
    await recharge(server.app, customer, 'balance', Math.ceil(due / 100) + 50);
    // Taken after the recharge and before the order, so the differences checked below come from
    // the order and its payment alone.
    const [stock1, stock2, balance] = [stockOf(first.pid), stockOf(second.pid), rechargeOf(customer)];
    const { api } = customer;
    const oid = await placeOrder(customer, [
      [first.pid, 2],
      [second.pid, 1],
    ]);
    expect([stockOf(first.pid), stockOf(second.pid)]).toEqual([stock1 - 2, stock2 - 1]);
    expect((await api.get('/api/cart/GetChartDetail')).json().Value.CartInfo.CartProductList).toEqual([]);

    const detail = (await api.post('/api/ucenter/orderinfo', { orderId: oid })).json();
    expect(detail.Value.OrderInfo.SurplusMoney).toBe(yuan(due));
    expect(detail.Value.OrderProductList.map((line: { Pid: number; RealCount: number }) => [line.Pid, line.RealCount])).toEqual([
      [first.pid, 2],
      [second.pid, 1],
    ]);

    expect((await api.post('/api/Order/PayBalance', { orderId: oid })).json()).toMatchObject({ Success: true });
    expect(rechargeOf(customer)).toBe(balance - due);
    const paid = (await api.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderInfo;
    expect(paid).toMatchObject({ OrderState: 80, SurplusMoney: 0 });

    // A second payment must fail, and the balance is read again because a failure answer alone
    // wouldn't show that no money moved. Once paid, the order can't be cancelled through this call
    // either.
    expect((await api.post('/api/Order/PayBalance', { orderId: oid })).json().Success).toBe(false);
    expect(rechargeOf(customer)).toBe(balance - due);
    expect((await api.post('/api/UCenter/CancelOrder', { oid })).json().Success).toBe(false);
  });

  it('refuses a payment larger than the balance without touching anything', async () => {
    // Two pieces at more than 100 cents each cost more than the 1 yuan recharged below, so the
    // balance can't cover the order.
    const [product] = productsWhere('a product over 1 yuan with 2 pieces', (each) => each.stock >= 2 && each.priceCents > 100);
    const customer = await shopper();
    await recharge(server.app, customer, 'balance', 1);
    const oid = await placeOrder(customer, [[product.pid, 2]]);
    expect((await customer.api.post('/api/Order/PayBalance', { orderId: oid })).json()).toMatchObject({
      Success: false,
      Message: '余额不足',
    });
    // One yuan is stored as 100 cents. Both the balance and the unpaid state 20 must survive the
    // refusal.
    expect(rechargeOf(customer)).toBe(100);
    expect((await customer.api.post('/api/ucenter/orderinfo', { orderId: oid })).json().Value.OrderInfo.OrderState).toBe(20);
  });

  it('cancelling an unpaid order gives the pieces back', async () => {
    const [product] = productsWhere('a product of 3 pieces or more', (each) => each.stock >= 3);
    const customer = await shopper();
    const before = stockOf(product.pid);
    const oid = await placeOrder(customer, [[product.pid, 3]]);
    expect((await customer.api.post('/api/UCenter/CancelOrder', { oid })).json().Success).toBe(true);
    expect(stockOf(product.pid)).toBe(before);
    expect((await customer.api.post('/api/Order/PayBalance', { orderId: oid })).json().Success).toBe(false);
  });

  it('refuses the whole order when one line is out of stock', async () => {
    const [plenty] = productsWhere('a product in stock', (each) => each.stock >= 1);
    // Needs two pieces, so that both fit into the cart now and the rival can still buy at least
    // one.
    const [scarce] = productsWhere('another product of 2 pieces or more', (each) => each.pid !== plenty.pid && each.stock >= 2);
    const customer = await shopper();
    const { api } = customer;
    await api.post('/api/cart/AddProduct', { productId: plenty.pid, count: 1, type: 1 });
    await api.post('/api/cart/AddProduct', { productId: scarce.pid, count: 2, type: 1 });
    // Someone else buys all but one piece while the lines wait in the cart.
    const rival = await freshCustomer(server.app);
    // Creates the rival's order directly in a given state. With 8 pieces in stock it takes 7,
    // which leaves 1 against the 2 waiting in the cart.
    const bought = await client(server.app).post('/__test/orders', {
      phone: rival.mobile,
      state: 20,
      lines: [{ pid: scarce.pid, count: stockOf(scarce.pid) - 1 }],
    });
    expect(bought.statusCode, bought.body).toBe(200);
    expect(stockOf(scarce.pid)).toBe(1);

    // Read after the rival's order, so that order is already in the count. The line with enough
    // stock is the one watched: its pieces must not be taken when the other line fails.
    const before = { stock: stockOf(plenty.pid), orders: server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() };
    expect((await api.form('/api/Order/submitOrder', { saId: customer.saId, buyingremark: '', isziti: 0 })).json().Success).toBe(false);
    expect({ stock: stockOf(plenty.pid), orders: server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() }).toEqual(before);
    expect((await api.get('/api/cart/GetChartDetail')).json().Value.CartInfo.CartProductList).toHaveLength(2);
  });

  it('counts the orders waiting in each state on the user-centre index', async () => {
    const customer = await freshCustomer(server.app);
    const [product] = productsWhere('a product of 10 pieces or more', (each) => each.stock >= 10);
    // Maps an order state to how many orders to create in it. The counts differ between
    // neighbouring states, so swapped counters would show. The orders take 9 pieces in all, within
    // the 10 asked for, and state 160 belongs to none of the four counters checked.
    const made = { 20: 2, 80: 1, 100: 3, 120: 2, 160: 1 };
    // Object keys come back as strings, so the state is turned into a number again for the
    // request.
    for (const [state, orders] of Object.entries(made)) {
      for (let i = 0; i < orders; i++) {
        const placed = await client(server.app).post('/__test/orders', {
          phone: customer.mobile,
          state: Number(state),
          lines: [{ pid: product.pid, count: 1 }],
        });
        expect(placed.statusCode, placed.body).toBe(200);
      }
    }
    const data = (await customer.api.get('/api/ucenter/index')).json().Data;
    expect(data).toMatchObject({ WaitPay: made[20], WaitSend: made[80], WaitReceive: made[100], WaitReview: made[120] });
  });
});
