/** The element type of the session's product list, which stays empty; it has no fields. */
export class ProductDetails {}
