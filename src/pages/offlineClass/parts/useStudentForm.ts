import { ref } from 'vue'
import { navigateBack, showToast } from '@/platform'
import { offlineApi, STUDENT_AGE, STUDENT_SEXES, type OfflineStudentForm } from '@/api'
import { call } from '@/app/api'
import { mobile, required } from '@/components/use/rules'
import { useBusy } from '@/components/use/useBusy'
import { useForm, type Rule } from '@/components/use/useForm'

const age: Rule = (v) => (typeof v !== 'string' || !v.trim() || STUDENT_AGE.test(v.trim()) ? undefined : '请填写正确的年纪')

/**
 * The student form's values and its one save. The rows marked "*" are the required ones; the
 * checks toast the first failure and send nothing, and a refused save keeps everything typed.
 */
export function useStudentForm() {
  const { form, check } = useForm(
    { nickname: '', phone: '', setx: '', birthday: '', years: '', weixin: '', adress: '' },
    {
      nickname: [required('请填写学员姓名')],
      phone: [required('请填写手机号'), mobile('请填写正确的手机号')],
      years: [age],
    },
  )
  const sexlist = [...STUDENT_SEXES]
  const value = ref([0])
  const { busy, run } = useBusy()

  function fill(s: OfflineStudentForm): void {
    Object.assign(form, { nickname: s.nickname, phone: s.phone, setx: s.sex, birthday: s.birthday, years: s.age, weixin: s.weixin, adress: s.address })
    const at = sexlist.indexOf(s.sex as (typeof sexlist)[number])
    value.value = [at >= 0 ? at : 0]
  }

  function addxyinfo(id: number | null): void {
    if (!check()) return
    void run(async () => {
      await call(offlineApi.saveStudent, {
        ...(id ? { id } : {}),
        nickname: form.nickname.trim(),
        phone: form.phone.trim(),
        sex: form.setx,
        birthday: form.birthday,
        age: form.years.trim(),
        weixin: form.weixin.trim(),
        address: form.adress,
      })
      // both lists that open the form ask for the students again when shown
      showToast({ title: '保存成功', icon: 'success' })
      await navigateBack()
    })
  }

  return { form, sexlist, value, busy, fill, addxyinfo }
}
