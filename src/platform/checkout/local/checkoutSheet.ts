// The simulated checkouts' page: the gateway's name, the amount and the order, with "Pay" and
// "Cancel". Plain DOM, so it needs nothing of the app's own components.

export interface CheckoutSheet {
  gateway: string;
  /** What the payer sees as the amount, e.g. "₹ 200.00". */
  amount: string;
  orderId: string;
  outcome: string;
}

/** Shows the sheet; resolves true for "Pay", false for "Cancel". */
export function showCheckoutSheet(sheet: CheckoutSheet): Promise<boolean> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.className = 'simulated-checkout';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', `${sheet.gateway} checkout`);
    root.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;background:rgba(0,0,0,.55);font-family:sans-serif';
    const card = document.createElement('div');
    card.style.cssText =
      'width:100%;background:#fff;color:#111;border-radius:16px 16px 0 0;padding:20px;box-sizing:border-box';
    const line = (text: string, css: string) => {
      const element = document.createElement('p');
      element.textContent = text;
      element.style.cssText = `margin:0 0 8px;${css}`;
      card.appendChild(element);
    };
    line(`${sheet.gateway} checkout (simulated)`, 'font-weight:700;font-size:18px');
    line(sheet.amount, 'font-size:24px;font-weight:700');
    line(`Order ${sheet.orderId}`, 'font-size:12px;color:#555;word-break:break-all');
    line(`Outcome: ${sheet.outcome}`, 'font-size:12px;color:#555');
    const button = (text: string, pay: boolean, css: string) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.style.cssText = `width:100%;padding:12px;margin-top:8px;border-radius:8px;font-size:16px;${css}`;
      element.addEventListener('click', () => {
        root.remove();
        resolve(pay);
      });
      card.appendChild(element);
    };
    button('Pay', true, 'background:#28A745;color:#fff;border:none');
    button('Cancel', false, 'background:#fff;color:#111;border:1px solid #999');
    root.appendChild(card);
    document.body.appendChild(root);
  });
}
