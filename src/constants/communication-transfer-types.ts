/** Field `transfer_type` of a communication and of saved communication filters. Pickers list 1, 3, 2. */
export const TRANSFER_TYPE_COLD = 1
export const TRANSFER_TYPE_CONF = 2
export const TRANSFER_TYPE_WARM = 3

export type TransferType = typeof TRANSFER_TYPE_COLD | typeof TRANSFER_TYPE_CONF | typeof TRANSFER_TYPE_WARM
