/*
 * Address-book calls that pass data and options straight to the shared client, which adds token
 * and domain; a bare boolean as options only switches the loading indicator.
 */
import { apiGetPage, apiPost, type ApiOptionsArg } from '@/api/http'
import type { AddressForm, AddressRecord } from '@/api/types/address'
import type { PagedResult, PageQuery } from '@/api/types/paging'

export const findAddressPage = (query: PageQuery, options?: ApiOptionsArg<PagedResult<AddressRecord>>) =>
  apiGetPage<PagedResult<AddressRecord>>('api/app/address/findPage', query, options)

/**
 * Sent as form fields unless options set body.
 */
export const saveAddress = (data: AddressForm, options?: ApiOptionsArg) => apiPost<unknown>('api/app/address/saveOrUpdate', data, options)

export const deleteAddress = (data: { id: string }, options?: ApiOptionsArg) => apiPost<unknown>('api/app/address/delete', data, options)
