/** Client version record, reported at installation registration. */
export const channel = { ver: 'A-1.0.2' } as const;
