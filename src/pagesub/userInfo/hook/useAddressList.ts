// The address book's list: loaded once when the page is created and again when the form has saved;
// a long press offers to edit or delete an address.
import { onUnmounted, ref } from 'vue'
import { deleteAddress, findAddressPage } from '@/api/request/address'
import type { AddressRecord } from '@/api/types/address'
import { showLoadingText, toast } from '@/api/http'
import { SharedKey } from '@/config/storageKeys'
import { buildUrl, events, hideLoading, logger, pushPage, setStorage, showActionSheet } from '@/platform'
import { confirmModal } from '@/utils/src/page'

export const ADDRESS_LIST_ROUTE = 'pagesub/userInfo/list'
export const ADDRESS_EDIT_ROUTE = 'pagesub/userInfo/add'
/** sent by the form after a save, so the list it returns to shows the saved address */
export const ADDRESS_SAVED_EVENT = 'addressSaved'
export const EDIT_DELAY = 500

export function useAddressList() {
  const list = ref<AddressRecord[]>([])
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const page = await findAddressPage({ page: 1, size: 20 })
      list.value = Array.isArray(page?.content) ? page.content : []
    } catch (e) {
      // the request client has told the user
      logger.warn('the address list failed:', e)
    } finally {
      loading.value = false
    }
  }

  function edit(address: AddressRecord): void {
    setStorage(SharedKey.EditAddress, { ...address })
    showLoadingText()
    setTimeout(() => {
      hideLoading()
      void pushPage({ url: buildUrl(ADDRESS_EDIT_ROUTE, { id: address.id }) })
    }, EDIT_DELAY)
  }

  async function remove(address: AddressRecord): Promise<void> {
    try {
      await confirmModal({ title: '提示', content: '确认删除收货地址？' })
    } catch {
      return
    }
    try {
      await deleteAddress({ id: address.id })
    } catch {
      return // the request client has shown why
    }
    list.value = list.value.filter((a) => a.id !== address.id)
    toast('删除成功!')
    await load()
  }

  /** the long-press action of an address */
  function option(address: AddressRecord): void {
    showActionSheet({ itemList: ['修改地址', '删除地址'] }).then(
      ({ tapIndex }) => (tapIndex === 0 ? edit(address) : void remove(address)),
      () => undefined,
    )
  }

  events.on(ADDRESS_SAVED_EVENT, load)
  onUnmounted(() => events.off(ADDRESS_SAVED_EVENT, load))
  void load()

  return { list, loading, option, load }
}
