/** The lending-balance request of the loan card. */
export const LENDING = /\/lending\/subscribers\/[^/]+\/balance$/;
