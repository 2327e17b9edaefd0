import { isDeepStrictEqual } from 'node:util';

/** Shape rules of the balance, record and usage samples. */
import { ENGLISH_MONTHS, Findings, list, NATIONAL_LINE, RESERVED_HOST, SPANISH_MONTHS, two, UNIX_SECONDS, type J, type SampleReader } from './sample-findings';

const META_KEYS = ['id', 'idType', 'params', 'businessUnit', 'category', 'cache', 'expirationCache'];

const HIDDEN_FIELD = { label: '', show: false, value: '', formattedValue: '' };

function portalMeta(f: Findings, meta: J, expected: { id: RegExp; category: string; params: Record<string, string> }): void {
  f.keys(meta, META_KEYS, 'meta');
  f.form(meta?.id, expected.id, 'meta.id');
  f.equal([meta?.idType, meta?.businessUnit, meta?.category, meta?.cache], ['subscribers', 'mobile', expected.category, 0], 'meta');
  f.equal(meta?.params, expected.params, 'meta.params');
  f.that(Number.isInteger(meta?.expirationCache) && UNIX_SECONDS.test(String(meta.expirationCache)), 'meta.expirationCache: not Unix seconds');
}

function balance(f: Findings, answer: J, key: string): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.keys(answer?.data, [key], 'data');
  const balances = list(answer?.data?.[key]);
  f.count(balances, 1, `data.${key}`);
  const entry = balances[0];
  f.keys(entry, ['showBar', 'unlimited', 'friendlyName', 'remainingValue', 'reservedAmount', 'endDateTime', 'isActive'], 'balance');
  f.equal([entry?.unlimited, entry?.showBar], [{ value: true }, { value: true }], 'balance: unlimited, showBar');
  f.keys(entry?.friendlyName, ['label', 'show', 'value', 'formattedValue'], 'balance.friendlyName');
  f.that(entry?.friendlyName?.show === true && entry.friendlyName.formattedValue, 'balance.friendlyName: not shown');
  f.equal([entry?.remainingValue, entry?.reservedAmount], [HIDDEN_FIELD, HIDDEN_FIELD], 'balance: remainingValue, reservedAmount');
  f.equal(entry?.endDateTime, { label: '', show: false, value: { startDate: '', endDate: '' }, formattedValue: '' }, 'balance.endDateTime');
  f.that(typeof entry?.isActive?.value === 'boolean', 'balance.isActive: no boolean value');
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'actions'], 'config');
  f.that(typeof config?.title?.value === 'string' && config.title.show === false, 'config.title: not a hidden title');
  f.equal([config?.description, config?.footer], ['', ''], 'config: description, footer');
  f.equal(
    config?.actions,
    { showDetail: { label: 'VER DETALLE', url: '', type: 'link', show: true }, purchase: { label: 'Pagar', url: '', type: 'button', show: true } },
    'config.actions',
  );
  portalMeta(f, answer?.meta, { id: /^\d{10}$/, category: 'upselling', params: { _format: 'json' } });
}

export const voiceBalance = (f: Findings, answer: J) => balance(f, answer, 'voiceBalance');

/** A copy of a sibling whose one list key is renamed: the SMS samples repeat the voice and call ones word for word. */
function renamed(answer: J, from: string, to: string): J {
  const copy = structuredClone(answer);
  if (copy?.data && from in copy.data) copy.data = { [to]: copy.data[from] };
  return copy;
}

export function smsBalance(f: Findings, answer: J, read: SampleReader): void {
  balance(f, answer, 'smsBalance');
  f.that(isDeepStrictEqual(answer, renamed(read('zelnor-voice.json'), 'voiceBalance', 'smsBalance')), 'not the voice sample under smsBalance');
}

const mask = (n: string) => 'X'.repeat(Math.floor(n.length / 2)) + '-' + n.slice(Math.floor(n.length / 2));
const durationText = (s: number) => (s < 60 ? `${two(s)} seg` : `${two(Math.floor(s / 60))} min, ${two(s % 60)} seg`);
const dayOf = (iso: string) => iso.slice(0, 10);

function usageRecord(f: Findings, record: J, where: string): void {
  f.keys(record, ['destination', 'dateTimeStart', 'duration', 'eventType'], where);
  const { destination, dateTimeStart, duration } = record ?? {};
  f.equal([destination?.label, destination?.show], ['Destino', true], `${where}.destination`);
  f.form(destination?.value, /^(0\d{7}|5050\d{7})$/, `${where}.destination.value`);
  f.equal(destination?.formattedValue, mask(String(destination?.value)), `${where}.destination.formattedValue`);
  f.equal([dateTimeStart?.label, dateTimeStart?.show], ['Fecha', true], `${where}.dateTimeStart`);
  const time = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}:\d{2}):\d{2}\.000Z$/.exec(String(dateTimeStart?.value));
  f.that(time && !Number.isNaN(Date.parse(dateTimeStart.value)), `${where}.dateTimeStart.value: ${dateTimeStart?.value} is not an ISO time with milliseconds`);
  if (time) f.equal(dateTimeStart.formattedValue, `${time[3]}/${ENGLISH_MONTHS[Number(time[2]) - 1]}/${time[1]} - ${time[4]}`, `${where}.dateTimeStart.formattedValue`);
  f.equal([duration?.label, duration?.show], ['Duración', true], `${where}.duration`);
  f.that(Number.isInteger(duration?.value) && duration.value >= 0 && duration.value < 3600, `${where}.duration.value: not seconds under an hour`);
  f.equal(duration?.formattedValue, durationText(duration?.value), `${where}.duration.formattedValue`);
  f.that(['E', 'S'].includes(record?.eventType), `${where}.eventType: ${record?.eventType}`);
}

function dateFilter(f: Findings, filter: J, label: string, value: string, where: string): void {
  f.keys(filter, ['label', 'show', 'type', 'format', 'value', 'formatValue', 'validations'], where);
  f.equal([filter?.label, filter?.show, filter?.type, filter?.format, filter?.value], [label, true, 'select', 'M d', value], where);
  const [, month, day] = String(filter?.value).split('-');
  f.equal(filter?.formatValue, `${SPANISH_MONTHS[Number(month) - 1]} ${day}`, `${where}.formatValue`);
}

function records(f: Findings, answer: J, key: string): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.keys(answer?.data, [key], 'data');
  const rows = list(answer?.data?.[key]);
  f.count(rows, 10, `data.${key}`);
  rows.forEach((row, i) => usageRecord(f, row, `data.${key}[${i}]`));
  const times = rows.map((row) => Date.parse(row?.dateTimeStart?.value));
  f.that(times.every((t, i) => i === 0 || t < times[i - 1]!), `data.${key}: not newest first`);
  f.that(['E', 'S'].every((type) => rows.some((row) => row?.eventType === type)), `data.${key}: not both incoming and outgoing`);
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'actions', 'form'], 'config');
  f.equal(config?.title, { value: 'Detalle de llamadas', show: true }, 'config.title');
  f.equal(config?.description, '<p>Se muestran únicamente los últimos 20 registros.</p>\r\n', 'config.description');
  f.equal(config?.footer, '', 'config.footer');
  f.equal(config?.actions, { backButton: { show: true, label: 'Regresar', url: '', type: 'link' } }, 'config.actions');
  const filters = config?.form?.filters;
  f.keys(config?.form, ['filters'], 'config.form');
  f.keys(filters, ['evenType', 'startDate', 'endDate'], 'config.form.filters');
  f.equal(
    filters?.evenType,
    {
      label: '',
      show: true,
      options: [
        { value: '', formattedValue: 'Todos', show: true },
        { value: 'E', formattedValue: 'Entrantes', show: true },
        { value: 'S', formattedValue: 'Salientes', show: true },
      ],
      validations: { required: true },
    },
    'config.form.filters.evenType',
  );
  const limits = filters?.startDate?.validations;
  f.keys(limits, ['required', 'minDate', 'maxDate'], 'startDate.validations');
  f.equal(filters?.endDate?.validations, limits, 'endDate.validations');
  f.equal(limits?.required, true, 'startDate.validations.required');
  f.equal((Date.parse(limits?.maxDate) - Date.parse(limits?.minDate)) / 86_400_000, 5, 'date limits: calendar days spanned - 1');
  dateFilter(f, filters?.startDate, 'Desde', limits?.minDate, 'config.form.filters.startDate');
  dateFilter(f, filters?.endDate, 'Hasta', limits?.maxDate, 'config.form.filters.endDate');
  f.that(rows.every((row) => dayOf(String(row?.dateTimeStart?.value)) >= limits?.minDate && dayOf(String(row?.dateTimeStart?.value)) <= limits?.maxDate), 'records: outside the date limits');
  const params = { _format: 'json', startDate: limits?.minDate, endDate: limits?.maxDate, limit: '10', eventType: 'All' };
  portalMeta(f, answer?.meta, { id: NATIONAL_LINE, category: 'billing', params });
}

export const callDetail = (f: Findings, answer: J) => records(f, answer, 'callsList');

export function smsDetail(f: Findings, answer: J, read: SampleReader): void {
  records(f, answer, 'smsList');
  f.that(isDeepStrictEqual(answer, renamed(read('zelnor-call-detail.json'), 'callsList', 'smsList')), 'not the call sample under smsList');
}

/** source, source:resource, source:line, source:resource:line. */
export function cacheTags(f: Findings, tags: J, resource: string): void {
  const line = String(list(tags)[2] ?? '').split(':')[1] ?? '';
  f.form(line, NATIONAL_LINE, 'tags: line');
  f.equal(tags, ['qemapi', `qemapi:${resource}`, `qemapi:${line}`, `qemapi:${resource}:${line}`], 'tags');
}

export const OFFSET_WITHOUT_COLON = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{4}$/;

export function consumptionDetails(f: Findings, answer: J): void {
  f.keys(answer, ['historial', 'last_update', 'tags'], 'answer');
  const history = list(answer?.historial);
  f.count(history, 2, 'historial');
  history.forEach((entry, i) => {
    const where = `historial[${i}]`;
    f.keys(entry, ['nombre', 'apps', 'suma_uso', 'quota_datos', 'quota_datos_unit', 'quota_datos_usado', 'quota_datos_usado_unit', 'porcentaje_usado', 'periodo'], where);
    const apps = list(entry?.apps);
    f.count(apps, 4, `${where}.apps`);
    const total = entry?.suma_uso;
    apps.forEach((app, j) => {
      const at = `${where}.apps[${j}]`;
      f.keys(app, ['appName', 'mb', 'nombre', 'color', 'icono', 'unit', 'usage', 'porcentaje'], at);
      f.form(app?.appName, /^[A-Z ]+$/, `${at}.appName`);
      f.that(typeof app?.mb === 'number' && !Number.isInteger(app.mb) && app.usage === app.mb, `${at}: mb and usage not one number with decimals`);
      f.equal([app?.color, app?.unit], ['#5089c3', 'mb'], `${at}: color, unit`);
      f.equal(app?.icono, `assets/consumption/${String(app?.appName).toLowerCase().replace(/ /g, '-')}.png`, `${at}.icono`);
      f.equal(app?.porcentaje, String(Math.round((app?.usage / total) * 100)), `${at}.porcentaje`);
    });
    f.that(apps.reduce((sum, app) => sum + app?.mb, 0) < total, `${where}.suma_uso: not more than the apps add up to`);
    f.that(['gb', 'mb'].includes(entry?.quota_datos_unit) && entry?.quota_datos_usado_unit === entry?.quota_datos_unit, `${where}: units`);
    const toUnit = entry?.quota_datos_usado_unit === 'gb' ? 1024 : 1;
    f.equal(entry?.quota_datos_usado, Math.round(total / toUnit), `${where}.quota_datos_usado`);
    const quotaMb = entry?.quota_datos * (entry?.quota_datos_unit === 'gb' ? 1024 : 1);
    f.equal(entry?.porcentaje_usado, Math.round((total / quotaMb) * 100), `${where}.porcentaje_usado`);
    const period = new RegExp(`^\\d{2}/(${ENGLISH_MONTHS.join('|')}) \\d{2}:\\d{2}(am|pm)$`);
    f.keys(entry?.periodo, ['inicio', 'fin'], `${where}.periodo`);
    f.form(entry?.periodo?.inicio, period, `${where}.periodo.inicio`);
    f.form(entry?.periodo?.fin, period, `${where}.periodo.fin`);
  });
  f.that(history.some((entry) => entry?.porcentaje_usado === 117), 'historial: no package at 117 percent');
  f.form(answer?.last_update, OFFSET_WITHOUT_COLON, 'last_update');
  cacheTags(f, answer?.tags, 'paqueorvos');
}

const PASS_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-06:00$/;
const LOCAL_MINUTE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function unlimitedPass(f: Findings, pass: J, where: string): void {
  f.that(typeof pass?.text_show === 'string' && pass.text_show, `${where}.text_show: empty`);
  const icon = URL.canParse(String(pass?.icon)) ? new URL(pass.icon) : undefined;
  f.that(icon?.protocol === 'https:' && RESERVED_HOST.test(icon.hostname) && icon.pathname.endsWith('.png'), `${where}.icon: ${pass?.icon} is not a PNG on a reserved host`);
  f.form(pass?.expiration_date, PASS_TIME, `${where}.expiration_date`);
  const left = pass?.time_left;
  f.form(left?.now, LOCAL_MINUTE, `${where}.time_left.now`);
  f.equal(left?.expiration_date, String(pass?.expiration_date).slice(0, 16).replace('T', ' '), `${where}.time_left.expiration_date`);
  const minutes = Math.floor((Date.parse(pass?.expiration_date) - Date.parse(`${String(left?.now).replace(' ', 'T')}:00-06:00`)) / 60_000);
  f.equal([left?.years, left?.months, left?.days * 1440 + left?.hours * 60 + left?.minutes], [0, 0, minutes], `${where}.time_left: years, months, minutes left`);
  f.that(left?.hours < 24 && left?.minutes < 60, `${where}.time_left: hours or minutes overflow`);
  f.equal(left?.text, `${left?.days} dias ${left?.hours} horas`, `${where}.time_left.text`);
}

export function appUsage(f: Findings, answer: J): void {
  f.keys(answer, ['unlimited_apps', 'last_update', 'tags'], 'answer');
  const passes = list(answer?.unlimited_apps);
  f.count(passes, 5, 'unlimited_apps');
  passes.forEach((pass, i) => {
    f.keys(pass, ['text_show', 'icon', 'expiration_date', 'time_left'], `unlimited_apps[${i}]`);
    f.keys(pass?.time_left, ['now', 'expiration_date', 'years', 'months', 'days', 'hours', 'minutes', 'text'], `unlimited_apps[${i}].time_left`);
    unlimitedPass(f, pass, `unlimited_apps[${i}]`);
  });
  f.form(answer?.last_update, OFFSET_WITHOUT_COLON, 'last_update');
  cacheTags(f, answer?.tags, 'upselling_quota');
}

/** Every object's members in alphabetical order, at any depth. */
function alphabetical(value: unknown): boolean {
  if (Array.isArray(value)) return value.every(alphabetical);
  if (value === null || typeof value !== 'object') return true;
  const keys = Object.keys(value);
  return keys.every((key, i) => i === 0 || keys[i - 1]! < key) && Object.values(value).every(alphabetical);
}

const sortedKeys = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(sortedKeys)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(Object.keys(value).sort().map((key) => [key, sortedKeys((value as Record<string, unknown>)[key])]))
      : value;

export function appUsageResponse(f: Findings, answer: J, read: SampleReader): void {
  f.keys(answer, ['response'], 'answer');
  const groups = list(answer?.response);
  f.equal(groups.map((group) => list(group?.apps).length), [2, 1, 1, 1], 'response: passes per group');
  f.that(alphabetical(answer), 'members: not in alphabetical order');
  groups.forEach((group, i) => {
    f.keys(group, ['apps', 'subtitle'], `response[${i}]`);
    f.form(group?.subtitle, PASS_TIME, `response[${i}].subtitle`);
    list(group?.apps).forEach((pass, j) => {
      f.equal(pass?.expiration_date, group?.subtitle, `response[${i}].apps[${j}].expiration_date`);
      unlimitedPass(f, pass, `response[${i}].apps[${j}]`);
    });
  });
  const times = groups.map((group) => Date.parse(group?.subtitle));
  const ordered = (sign: number) => times.every((t, i) => i === 0 || Math.sign(t - times[i - 1]!) === sign);
  f.that(new Set(times).size === times.length && !ordered(1) && !ordered(-1), 'response: groups in date order or sharing a date');
  const key = (pass: unknown) => JSON.stringify(pass);
  const flat = list((read('app-usage') as J)?.unlimited_apps).map((pass) => key(sortedKeys(pass))).sort();
  f.equal(groups.flatMap((group) => list(group?.apps).map(key)).sort(), flat, 'passes: not those of app-usage');
}
