/*
 * Checks the voice and SMS card in two layers: the pure rules as tables of input and result, then
 * the component on a shared test bed. In the component tests, setup binds the kind of card, loaded
 * binds a line and answers the request that this starts, and the test then reads the rendered
 * card, its signals or the tracked events. Tests about failures, late answers and line changes
 * drive the bed's bind, select, answerWith and failWith themselves, because there the order of
 * these calls is what matters.
 */
import { consumptionCardBed, LINE, OTHER_LINE, PAGE_ROUTE, type CardBedOptions } from '../testing/consumption-card-bed';
import { CallsMessagesComponent } from './calls-messages.component';
import { barWidth, getComprarValue, webviewPath } from './calls-messages.rules';

const PAGE = 'https://127.0.0.1/pages/webviews/consumo';
const field = (value: unknown, formattedValue: string, label = '') => ({ value, formattedValue, label, show: true });
/**
 * The texts are built from the raw numbers, so entry('SMS', 5, 10) reads "5 min" of "10 min". The
 * extra members are spread last and can add to or replace the defaults, as "unlimited" does.
 */
const entry = (name: string, remaining: unknown, total: unknown, extra: Record<string, unknown> = {}) => ({
  friendlyName: field('', name),
  remainingValue: field(remaining, `${String(remaining)} min`, 'disponibles'),
  reservedAmount: field(total, `${String(total)} min`, 'de'),
  endDateTime: { label: 'Vence', show: true, formattedValue: 'Vence el 31/12' },
  showBar: { value: true },
  ...extra,
});

/**
 * The list parameter fills the voice balances only; the SMS list stays fixed at one entry. The
 * detail parameter overrides members of showDetail, which is how a test turns the button into a
 * "link" with an address.
 */
function answer(list: unknown[] = [entry('Minutos a todo destino', 30, 100), entry('Ilimitados', 0, 0, { unlimited: { value: true } })], detail: Record<string, unknown> = {}) {
  return {
    config: {
      title: { value: 'Minutos', show: true },
      message: 'Sin minutos',
      actions: { showDetail: { label: 'VER DETALLES', show: true, type: 'button', ...detail }, purchase: { label: 'COMPRAR', show: true } },
    },
    data: { voiceBalance: list, smsBalance: [entry('SMS', 5, 10)] },
  };
}

/**
 * Binds the kind, title and icon but neither account nor refreshCard, the two inputs ngOnChanges
 * reacts to, so no request is pending when a test starts.
 */
async function setup(isFor = 'callData', options: CardBedOptions = {}) {
  const bed = consumptionCardBed(CallsMessagesComponent, isFor === 'callData' ? '/balance/voice' : '/balance/sms', options);
  await bed.bind({ isFor, title: isFor === 'callData' ? 'Llamadas' : 'Mensajes', icon: 'assets/imgs/phone.png' });
  const errors: unknown[] = [];
  bed.card.getLamdasAndSMSError.subscribe((error) => errors.push(error));
  // Binding the account starts the request, and only then is there one pending for that line to
  // answer. Reversing the two steps would leave nothing to answer.
  const loaded = async (body: unknown = answer(), line = LINE) => {
    await bed.bind({ account: line });
    await bed.answerWith(body, bed.pending(line));
  };
  const names = () => bed.texts('.entry-name');
  // Reads width and colour from the inline style, so the check needs no layout.
  const bars = () => [...bed.el.querySelectorAll('kavori-progress-bar .fill')].map((fill) => [(fill as HTMLElement).style.width, (fill as HTMLElement).style.backgroundColor]);
  return { ...bed, errors, loaded, names, bars };
}

describe('voice and SMS rules', () => {
  // PA is the only country whose voice and SMS sections differ. GT and CO share "minutos", and any
  // other code falls through to "minutes-sms", as NI and CR show.
  it.each([
    ['PA', 'roaming', 'minutes-sms'],
    ['CO', 'minutos', 'minutos'],
    ['GT', 'minutos', 'minutos'],
    ['NI', 'minutes-sms', 'minutes-sms'],
    ['CR', 'minutes-sms', 'minutes-sms'],
  ])('%s buys voice on "%s" and SMS on "%s"', (country, voice, sms) => {
    expect([getComprarValue(country, true), getComprarValue(country, false)]).toEqual([voice, sms]);
  });

  // A number keeps its fraction, so 12.7 of 100 gives 12.7, while the text "12.7" is cut to 12
  // before the division. The unlimited row returns 100 before any division, so its total of 0 does
  // no harm.
  it.each<[string, unknown, unknown, boolean, number]>([
    ['numbers as they are', 12.7, 100, false, 12.7],
    ['texts by their integer part', '12.7', '100', false, 12],
    ['unlimited is full', 0, 0, true, 100],
    ['above the total is not capped', 150, 100, false, 150],
  ])('bar width: %s', (_case, remaining, total, unlimited, width) => {
    expect(barWidth(entry('x', remaining, total, { unlimited: { value: unlimited } }))).toBe(width);
  });

  // GT joins its prefix directly to the address with no separator, and CR yields undefined rather
  // than an empty text.
  it.each([
    ['CO', PAGE],
    ['PA', PAGE],
    ['GT', 'postpago' + PAGE],
    ['CR', undefined],
  ])('the external page is reported in %s as %s', (country, path) => {
    expect(webviewPath(country, PAGE)).toBe(path);
  });
});

describe('CallsMessagesComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the entries of its kind with their bars, the icon beside the title and the actions; its buy key by country', async () => {
    const { loaded, names, bars, texts, el, comprar } = await setup('callData', { country: 'PA' });
    await loaded();
    // The heading comes from the answer's config, not from the title input, which is "Llamadas"
    // here.
    expect(texts('#cardTitle')).toEqual(['Minutos']);
    expect(el.querySelector('.title-icon')?.getAttribute('src')).toBe('assets/imgs/phone.png');
    expect(names()).toEqual(['Minutos a todo destino', 'Ilimitados']);
    // The unlimited entry shows the infinity sign in place of a total, although its reservedAmount
    // is filled.
    expect(texts('.entry-amount')).toEqual(['30 min disponibles de 100 min', '0 min∞']);
    expect(texts('.entry-validity')).toEqual(['Vence el 31/12', 'Vence el 31/12']);
    // 30 of 100 gives 30%; the second entry is full because it is unlimited, not because of its
    // figures, which are both 0.
    expect(bars()).toEqual([
      ['30%', 'rgb(239, 67, 100)'],
      ['100%', 'rgb(112, 192, 93)'],
    ]);
    (el.querySelector('#comprarBtn') as HTMLElement).click();
    expect(comprar).toHaveBeenCalledWith('roaming');
  });

  it('the SMS card lists the SMS entries; a figures answer without its list shows none and no icon', async () => {
    const sms = await setup('messageData');
    await sms.loaded();
    expect(sms.names()).toEqual(['SMS']);
    // A changed refreshCard asks again for the same line, so the SMS entry is still held when the
    // second answer arrives.
    await sms.bind({ refreshCard: 5 });
    // With no smsBalance in the data, balanceList returns an empty list. The answer still counts
    // as one with figures, so it replaces the former entry instead of raising an error state.
    await sms.answerWith({ config: answer().config, data: {} });
    expect(sms.names()).toEqual([]);
    expect(sms.el.querySelector('.title-icon')).toBeNull();
  });

  // ngOnChanges tests refreshCard and account separately, and each one that is new starts its own
  // request. Merging the two tests into one condition would break this.
  it('both inputs at once send two requests', async () => {
    const { bind, pending } = await setup();
    await bind({ account: LINE, refreshCard: 1 });
    expect(pending()).toHaveLength(2);
  });

  it('"hide" removes the card until the next load, which shows its spinner; both report "Message Displayed"', async () => {
    const { loaded, el, bind, propertiesOf, answerWith } = await setup();
    // A "hide" answer sets showCard to false and leaves isError null, so no error panel takes the
    // card's place.
    await loaded({ config: answer().config, data: { noData: { value: 'hide', message: 'x' } } });
    expect(el.querySelector('section')).toBeNull();
    // Starting a load sets showCard back to true together with isLoading, so the card returns with
    // its spinner before any answer is in.
    await bind({ refreshCard: 2 });
    expect(el.querySelector('section .card-spinner')).not.toBeNull();
    await answerWith({ config: answer().config, data: { noData: { value: 'empty' } } });
    expect(el.querySelector('kavori-api-error-card #errorMessageEmpty')?.textContent).toBe('Sin minutos');
    // The message joins the config's title and message with " - ". The text inside noData, "x" in
    // the first answer, is not used.
    expect(propertiesOf('Message Displayed')).toEqual([
      [['error_event', 'hide'], ['message', 'Minutos - Sin minutos'], ['event_type', 'No Data']],
      [['error_event', 'empty'], ['message', 'Minutos - Sin minutos'], ['event_type', 'No Data']],
    ]);
  });

  // The two rows differ in kind and in country, so together they cover both icons, both record
  // pages and both outcomes of panelAddress: NI keeps the configured address and CO drops it.
  it.each<[string, string, string, string | undefined, Record<string, unknown>]>([
    ['NI voice: the external address', 'NI', 'callData', PAGE, { icon: { src: 'assets/imgs/call-no-data.png', height: 30, width: 17 }, section: 'minutes-sms', data: 'llamadas', segment: 'detalle-llamadas', title: 'Llamadas' }],
    ['CO SMS: never the external address', 'CO', 'messageData', undefined, { icon: { src: 'assets/imgs/message-no-data.png', height: 19, width: 24 }, section: 'minutos', data: 'mensajes', segment: 'detalle-mensajes', title: 'Mensajes' }],
  ])('the empty panel of %s', async (_case, country, isFor, externalUrl, expected) => {
    const { loaded, card } = await setup(isFor, { country });
    // Only the config of this answer is used. The data is replaced by a noData record, which sends
    // onAnswer to the error state before it looks at any list.
    const config = answer([], { type: 'link', externalUrl: PAGE }).config;
    await loaded({ config, data: { noData: { value: 'empty', message: 'x' } } });
    // The state is compared whole. Its title is the config's title field as an object, not its
    // text, and the buy section follows country and kind.
    expect(card.isError()).toEqual({
      type: 'empty',
      title: config.title,
      message: 'Sin minutos',
      icon: expected['icon'],
      comprarBtn: { show: true, name: 'COMPRAR', value: expected['section'] },
      verDetallesBtn: {
        show: true,
        name: 'VER DETALLES',
        value: {
          externalUrl,
          webViewTitle: expected['title'],
          url: `${PAGE_ROUTE}/${String(expected['segment'])}`,
          queryParam: { queryParams: { previousRoute: PAGE_ROUTE, data: expected['data'] } },
        },
      },
    });
  });

  // The default detail action has type "button", so linkedAddress finds nothing and the click goes
  // to the records page.
  it('the details link opens the records page with the route to return to and the kind', async () => {
    const { loaded, el, navController, settle } = await setup();
    await loaded();
    (el.querySelector('#verDetallesBtnClick') as HTMLElement).click();
    await settle();
    expect(navController.navigateForward).toHaveBeenCalledWith(`${PAGE_ROUTE}/detalle-llamadas`, { queryParams: { previousRoute: PAGE_ROUTE, data: 'llamadas' } });
  });

  it('a "link" with an address opens it in every country, then reports it; on phones its close loads again', async () => {
    // With browser set to false the page opens by the phone path of openExternal, the one that
    // listens for the browser closing.
    const { loaded, el, browser, propertiesOf, pending, navController, settle } = await setup('messageData', { country: 'GT', browser: false });
    // Passing undefined keeps the default list, so only the detail action changes.
    await loaded(answer(undefined, { type: 'link', externalUrl: PAGE }));
    (el.querySelector('#verDetallesBtnClick') as HTMLElement).click();
    // The event is sent after the awaited opening of the page, so it is not there right after the
    // click.
    await vi.waitFor(() => expect(propertiesOf('Webview Clicked')).toHaveLength(1));
    expect(browser.opened.map((opened) => [opened.target, opened.url])).toEqual([['themeable', PAGE]]);
    expect(propertiesOf('Webview Clicked')).toEqual([[['flag', 'Mensajes VER DETALLES'], ['webview_path', 'postpago' + PAGE]]]);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    // Closing runs reloadCallData. The first request was already answered, so the one found
    // pending below is the new load.
    browser.close('closePressed');
    await settle();
    expect(pending()).toHaveLength(1);
  });

  it('a failed refresh keeps the entries of the same line; another line never shows the former entries', async () => {
    const { loaded, bind, failWith, names, errors, select, pending } = await setup();
    await loaded();
    await bind({ refreshCard: 7 });
    // A failure ends the spinner and emits the error but leaves the entries as they are.
    await failWith(500);
    expect(names()).toEqual(['Minutos a todo destino', 'Ilimitados']);
    expect(errors).toHaveLength(1);
    // The selected line has to change before the account input, because the load asks AppUtils for
    // the current line and does not read the input's value.
    select(OTHER_LINE);
    await bind({ account: OTHER_LINE });
    // The entries are cleared when the request for another line starts, so they are gone before it
    // is answered or fails.
    expect(names()).toEqual([]);
    await failWith(500, {}, pending(OTHER_LINE));
    expect(names()).toEqual([]);
    expect(errors).toHaveLength(2);
  });

  it('ignores a late answer for the line selected before', async () => {
    const { bind, pending, answerWith, select, names } = await setup();
    await bind({ account: LINE });
    // Keeps hold of the first line's request so that it can be answered after the selection has
    // moved on.
    const former = pending();
    select(OTHER_LINE);
    await bind({ account: OTHER_LINE });
    // The handler compares the line it was requested for with the line now selected and drops the
    // answer when they differ.
    await answerWith(answer(), former);
    expect(names()).toEqual([]);
  });
});
