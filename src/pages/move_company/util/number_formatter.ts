// The amount formatter lives with the contact pages' number fields; the fleet-service kit uses it
// from here.
export * from '@/pages/my/contact/number_formatter'
