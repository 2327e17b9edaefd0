import { fixtureVars, loadFixture, offerAccountNumbers } from './fixtures';
import { newerInterfaceRefusal } from './balance-routes';
import type { Answer, Route, RouteContext } from './route-table';

/** The transfer form of one of the user's lines; the disabled variant comes by override (`secure-transfer-form-disabled`). */
export const SECURE_TRANSFER_FORM = /^\/api\/v2\.0\/mobile\/balancemanagement\/subscribers\/([^/]+)\/securetransferform$/;

/** The amount the back end accepts, and the one it refuses. */
export const ACCEPTED_TRANSFER_AMOUNT = '12';
export const REFUSED_TRANSFER_AMOUNT = '99';

const ok = (body: unknown): Answer => ({ status: 200, body });

function refusal(ctx: RouteContext): Answer | undefined {
  const refused = newerInterfaceRefusal(ctx);
  if (refused) return refused;
  const [line = ''] = ctx.params;
  if (!offerAccountNumbers(fixtureVars(ctx.claims, ctx.origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
  return undefined;
}

function prepared(target: string, amount: string): Answer {
  const field = (label: string, formattedValue: string, value: unknown = formattedValue) => ({ label, formattedValue, value, show: true });
  return ok({
    config: {
      result: 'success',
      title: { value: 'Verifica tu transferencia' },
      description: 'Transfiere saldo a otra línea',
      confirmation: { otpTemplateId: 'transfer-otp' },
      actions: { confirm: { label: 'CONFIRMAR', show: true }, cancel: { label: 'CANCELAR', show: true } },
    },
    data: {
      transferAmount: field('Monto', `$${amount}.00`, amount),
      fee: field('Cargo', '$0.10', '0.10'),
      totalTransferAmount: field('Total', `$${amount}.10`),
      targetMsisdn: field('Número de destino', target, target),
      paymentMethod: field('Método de pago', 'Saldo principal'),
      balance: field('Saldo actual', '$12.50'),
      newBalance: field('Saldo final', `$${(12.5 - Number(amount) - 0.1).toFixed(2)}`),
    },
  });
}

/** The form of the balance transfer and its submit: "12" is prepared, "99" refused on both fields, others stay unchanged. */
export const TRANSFER_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: SECURE_TRANSFER_FORM,
    handle: (ctx) => refusal(ctx) ?? ok(loadFixture('secure-transfer-form', {})),
  },
  {
    method: 'POST',
    family: 'portal',
    path: SECURE_TRANSFER_FORM,
    handle: (ctx) => {
      const refused = refusal(ctx);
      if (refused) return refused;
      const body = (ctx.body ?? {}) as { targetMsisdn?: unknown; amount?: unknown };
      if (typeof body.targetMsisdn !== 'string' || typeof body.amount !== 'string') return { status: 400, body: { message: 'Faltan el número o el monto.' } };
      if (body.amount === ACCEPTED_TRANSFER_AMOUNT) return prepared(body.targetMsisdn, body.amount);
      if (body.amount === REFUSED_TRANSFER_AMOUNT)
        return ok({
          config: { result: 'fail', footer: '<p id="transferFailFooter">No pudimos preparar tu transferencia.</p><img src="x" alt="" onerror="window.transferFailRan = true">' },
          data: {
            targetMsisdn: { show: true, value: 'El número no puede recibir transferencias.' },
            transferAmount: { show: true, value: 'El monto supera tu saldo disponible.' },
          },
        });
      return ok({ config: { result: 'pending' } });
    },
  },
];
