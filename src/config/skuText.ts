// The SKU text of a product sold without SKUs (the shop's records give such a line no name).
export const singleSkuText = '';
