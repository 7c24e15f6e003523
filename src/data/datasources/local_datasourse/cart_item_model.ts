/** An item of the cart as the data layer would hold it; nothing builds one in this version. */
export class CartItemModel {}
