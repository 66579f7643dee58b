export { AddressSelector, showAddressSelector } from './address_selector'
export { AddressSelectorCity, showAddressCitySelector } from './address_selector_city'
export { filterLocationData, type AddressMap, type Place } from './address_logic'
