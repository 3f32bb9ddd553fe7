// The staff invitation link that the poster encodes, and the caption under its QR code.
import { INVITE_URL } from '@/config'
import { isFactoryRole, isHotelRole } from '@/models/roles'
import type { ConsumerInfo } from '@/models/consumer'
import { Routes } from '@/routes'

export const INVITATION_ROUTE = Routes.hotelStaffManagInvitation.route

/** The invitation `type` of the inviter's side: 1 offers the hotel roles, 2 the factory roles; '' for neither side. */
export function invitationType(userType: unknown): 1 | 2 | '' {
  if (isHotelRole(userType)) return 1
  if (isFactoryRole(userType)) return 2
  return ''
}

export function invitationCaption(userType: unknown): string {
  const type = invitationType(userType)
  return type === 1 ? '邀请成为酒店成员' : type === 2 ? '邀请成为工厂成员' : ''
}

/**
 * The web app's invitation page with the inviter's dept. The values are percent-encoded, so a
 * dept name holding "&", "#" or "=" reaches the page whole. (`deptNmae` is the key the page reads.)
 */
export function invitationLink(info: Partial<Pick<ConsumerInfo, 'currentDeptId' | 'currentDeptName' | 'userType'>>): string {
  const query = { deptId: info.currentDeptId ?? '', type: invitationType(info.userType), deptNmae: info.currentDeptName ?? '' }
  return `${INVITE_URL}/#${Routes.hotelStaffManagInvitation(query)}`
}
