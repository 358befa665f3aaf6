// Moved to the shared tools; kept so that older imports still resolve.
export * from '@/common/tools/pay/payment_confirm_series';
