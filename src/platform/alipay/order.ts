// An Alipay order text as a merchant's server signs it: `key=value` pairs (values URL-encoded) that
// name the app, the method and the signature, with the trade itself, its `out_trade_no` among
// them, as JSON in `biz_content`.

/** The trade number the order text pays, or '' when the text is no order. */
export function alipayOrderTrade(orderText: string): string {
  try {
    const params = new URLSearchParams(orderText);
    for (const key of ['app_id', 'method', 'sign']) if ((params.get(key) ?? '').trim() === '') return '';
    const biz: unknown = JSON.parse(params.get('biz_content') ?? '');
    const trade =
      typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).out_trade_no : '';
    return typeof trade === 'string' ? trade.trim() : '';
  } catch {
    return '';
  }
}
