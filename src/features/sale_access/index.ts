// What the sale screens use to open only for a sale the server knows, with its detail.
export { SaleGate } from './components/sale_gate';
export { noDetailText, saleNotFoundText } from './components/sale_unavailable_notice';
