// The creation and editing forms of a customer: values, rules, the dialling-code sheet and the save.

import { useQueryClient } from '@tanstack/vue-query'
import { toTypedSchema } from '@vee-validate/zod'
import { useForm } from 'vee-validate'
import { computed, nextTick, ref, toValue, watch } from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { useRouter } from 'vue-router'
import { failureMessage } from '@/data/apiClient'
import { useCountryCodesQuery } from '@/data/country.queries'
import type { ThirdParty } from '@/data/reference.types'
import { useCreateThirdPartyMutation, useUpdateThirdPartyMutation } from '@/data/thirdParty.mutation'
import { thirdPartyKeys, useThirdPartyQuery } from '@/data/thirdParty.queries'
import { customerFormFromRecord, customerFormRules, customerPayload, emptyCustomerForm, phoneDigits, searchableDialCodes } from '@/domain/customerForm'
import type { CustomerForm } from '@/domain/customerForm'
import { searchList } from '@/domain/textSearch'
import type { PickerSelection } from '@/kit/pickerSelection'
import { useNotificationStore } from '@/stores/notification'
import { CUSTOMER_QUERY_PARAMS } from './customerQuery'

export const SAVED_MESSAGE = 'Client enregistré asvec succès.'
export const NOT_LOADED_MESSAGE = "Les informations du client ne sont pas encore chargées. Réessayez dans un instant."

const schema = toTypedSchema(customerFormRules)

export type CustomerFormMode = { mode: 'create' } | { mode: 'edit'; id: MaybeRefOrGetter<string> }

/** The editing form before its record is known: every shown field blank. */
function blankForm(): CustomerForm {
  const form = emptyCustomerForm()
  form.profile.phone_code_iso = null
  return form
}

export function useCustomerForm(options: CustomerFormMode) {
  const notification = useNotificationStore()
  const router = useRouter()
  const editing = options.mode === 'edit'

  // The editing form starts from the record the details screen has just cached, or, opened without
  // it, from the first answer of its own fetch; later answers leave the agent's typing alone.
  let record: ReturnType<typeof useThirdPartyQuery> | undefined
  let cached: ThirdParty | undefined
  if (options.mode === 'edit') {
    const id = computed(() => String(toValue(options.id) ?? ''))
    cached = useQueryClient().getQueryData<ThirdParty>(thirdPartyKeys.record(id.value, CUSTOMER_QUERY_PARAMS))
    record = useThirdPartyQuery(id, CUSTOMER_QUERY_PARAMS)
  }
  const loaded = ref(!editing || cached !== undefined)
  const initialValues = !editing ? emptyCustomerForm() : cached ? customerFormFromRecord(cached) : blankForm()

  const { defineField, handleSubmit, resetForm, setFieldValue, errors } = useForm({
    validationSchema: schema,
    initialValues: initialValues as never,
  })

  if (record) {
    watch(
      record.data,
      (answer) => {
        if (loaded.value || !answer) return
        resetForm({ values: customerFormFromRecord(answer) as never })
        loaded.value = true
      },
      { immediate: true },
    )
  }

  const [reference] = defineField('ref')
  const [name] = defineField('name')
  const [email] = defineField('profile.email')
  const [phoneCode] = defineField('profile.phone_code_iso')
  const [phone] = defineField('profile.phone')
  const [numberIf] = defineField('profile.number_if')
  const [numberRc] = defineField('profile.number_rc')

  // Only digits stay, as text, so a leading zero is kept. A typed character that is dropped must
  // still reach the input, which redraws only when its value changes.
  const phoneText = computed<string>({
    get: () => (phone.value === undefined || phone.value === null ? '' : String(phone.value)),
    set: (typed) => {
      const digits = phoneDigits(typed)
      if (digits === typed) {
        phone.value = digits
        return
      }
      phone.value = typed
      void nextTick(() => (phone.value = digits))
    },
  })

  const fieldErrors = computed(() => errors.value as Record<string, string | undefined>)

  function clearPhone(): void {
    setFieldValue('profile.phone_code_iso', null as never)
    setFieldValue('profile.phone', '' as never)
  }

  const codesShown = ref(false)
  const codeFilter = ref('')
  const countryCodes = useCountryCodesQuery()
  const dialCodes = computed(() => searchableDialCodes(countryCodes.data.value))
  const codes = computed(() => searchList(dialCodes.value, codeFilter.value))

  function chooseCode(selection: PickerSelection): void {
    setFieldValue('profile.phone_code_iso', selection.id as never)
  }

  const create = useCreateThirdPartyMutation()
  const update = useUpdateThirdPartyMutation()
  const saving = ref(false)

  /** Sends the values as the rules read them: the server's 1/0 flags as booleans, its numbers in text fields as texts. */
  async function save(read: CustomerForm): Promise<void> {
    const copy = customerPayload(read)
    if (saving.value) return
    if (editing && !copy.id) {
      notification.error(NOT_LOADED_MESSAGE)
      return
    }
    saving.value = true
    let savedId = ''
    try {
      const saved = editing ? await update.mutateAsync(copy) : await create.mutateAsync(copy)
      savedId = String(saved?.id ?? copy.id ?? '')
      notification.success(SAVED_MESSAGE)
    } catch (error) {
      notification.error(failureMessage(error))
      return
    } finally {
      saving.value = false
    }
    await router.replace(savedId ? { name: 'app-customers-id', params: { id: savedId } } : '/app/customers')
  }

  const validateAndSave = handleSubmit((read) => save(read as unknown as CustomerForm))

  async function submitCustomerForm(): Promise<void> {
    if (!loaded.value) {
      notification.error(NOT_LOADED_MESSAGE)
      return
    }
    await validateAndSave()
  }

  return {
    reference,
    name,
    email,
    phoneCode,
    phoneText,
    numberIf,
    numberRc,
    errors: fieldErrors,
    clearPhone,
    codesShown,
    codeFilter,
    codes,
    chooseCode,
    saving,
    loaded,
    submitCustomerForm,
  }
}
