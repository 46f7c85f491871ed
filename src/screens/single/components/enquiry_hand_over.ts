// Where the form hands an enquiry over to the e-mail preview, which registers itself here.
import type { Product } from '../product_modal';

export interface EnquiryDraft {
  product: Product;
  quantity: number;
  notes: string;
  customerName: string;
  currency: string;
  price: string;
  unit: string;
}

let preview: (draft: EnquiryDraft) => void = () => {};

export function setEnquiryPreview(open: (draft: EnquiryDraft) => void): void {
  preview = open;
}

export function handOverEnquiry(draft: EnquiryDraft): void {
  preview(draft);
}
