// The certification and completion forms' checks, in the order the forms ask them, so that the
// first missing item is the one the user hears of.
import { identity } from '@/utils/checks'
import { required, type Verdict } from '@/utils/formCheck'
import type { CertificationRequest, CertificationType, CompletionRequest } from './enterprise'
import { Role, isRole } from './roles'

export function emptyCertification(): CertificationRequest {
  return {
    type: '',
    deptName: '',
    taxNumber: '',
    legalPerson: '',
    name: '',
    telePhone: '',
    idNumber: '',
    idCardFront: '',
    idCardBack: '',
    license: '',
    provinceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    areaCode: '',
    areaName: '',
    address: '',
    longitude: null,
    latitude: null,
  }
}

/** A factory owner files factories, anyone else starts on a hotel. */
export function initialCertificationType(access: unknown): CertificationType {
  return isRole(access, Role.factoryOwner) ? '1' : '0'
}

/** The type an owner may not choose: the other side's. */
export function lockedCertificationType(access: unknown): CertificationType | null {
  if (isRole(access, Role.factoryOwner)) return '0'
  if (isRole(access, Role.hotelOwner)) return '1'
  return null
}

export function certificationChecks(f: CertificationRequest): Verdict[] {
  return [
    required(f.type, '请选择认证类型'),
    required(f.deptName, '请输入企业名称'),
    required(f.license, '请上传营业执照'),
    required(f.taxNumber, '请输入企业税号'),
    required(f.legalPerson, '请输入法人信息'),
    required(f.name, '请输入你的姓名'),
    identity(f.idNumber) ? null : '请输入正确身份证号',
    required(f.areaCode, '请选择地址'),
    f.address !== '' && f.latitude !== null && f.longitude !== null ? null : '请选择详细地址',
    f.idCardFront && f.idCardBack ? null : '请选择身份证正反面',
  ]
}

export function emptyCompletion(): CompletionRequest {
  return { license: '', name: '', idNumber: '', taxNumber: '', idCardFront: '', idCardBack: '' }
}

export function completionChecks(f: CompletionRequest): Verdict[] {
  return [
    required(f.license, '请上传营业执照'),
    required(f.name, '请输入姓名'),
    identity(f.idNumber) ? null : '请输入正确身份证号',
    required(f.taxNumber, '请输入企业税号'),
    required(f.idCardFront, '请上传身份证头像面'),
    required(f.idCardBack, '请上传身份证国徽面'),
  ]
}
