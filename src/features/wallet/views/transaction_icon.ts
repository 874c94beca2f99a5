export type TransactionGlyph = 'car' | 'qrCode' | 'trophy' | 'giftCard' | 'adminPanel' | 'transfer';

const rules: ReadonlyArray<readonly [readonly string[], TransactionGlyph]> = [
  [['رحلة'], 'car'],
  [['كود', 'code'], 'qrCode'],
  [['مكافأة', '🏆'], 'trophy'],
  [['مجاني', '🎁'], 'giftCard'],
  [['إدارة', 'admin'], 'adminPanel'],
];

/** The icon of an operation by its description: the first rule whose word it contains. */
export function transactionIcon(description: string): TransactionGlyph {
  return (
    rules.find(([words]) => words.some((word) => description.includes(word)))?.[1] ?? 'transfer'
  );
}
