/** A lending answer with every member shown: title, tooltip, pay text, credit and a debt of 1500. */
export const LENDING_ANSWER = {
  config: {
    title: { value: 'Orvo te presta', show: true },
    actions: { actions: { info: { label: 'Pide saldo y paga después', show: true }, purchase: { label: 'PAGAR', show: true } } },
  },
  data: {
    creditAvailable: { label: 'Crédito disponible', formattedValue: '$ 3.000', show: true },
    totalDebt: { label: 'Total adeudado', formattedValue: '$ 1.500', show: true, value: [{ amount: 1500 }] },
  },
};
