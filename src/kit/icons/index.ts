// The kit's icons. Kit inputs draw them by glyph name through ../glyphs.

import Plus from './Plus.vue'
import RArrowLeft3 from './RArrowLeft3.vue'
import RCamera from './RCamera.vue'
import RChart from './RChart.vue'
import RChevronArrowRight from './RChevronArrowRight.vue'
import REdit from './REdit.vue'
import RPaperDraft from './RPaperDraft.vue'
import RPaperNote from './RPaperNote.vue'
import RSearch from './RSearch.vue'
import RSetting from './RSetting.vue'
import RTrashBin from './RTrashBin.vue'
import RUsers from './RUsers.vue'
import Rx from './Rx.vue'
import SLocation from './SLocation.vue'
import RUpload from './RUpload.vue'
import RCall from './RCall.vue'
import RChat from './RChat.vue'
import RHome from './RHome.vue'
import RLogout from './RLogout.vue'
import RMessage from './RMessage.vue'
import RSave from './RSave.vue'
import RSwitchAccount from './RSwitchAccount.vue'
import RUser from './RUser.vue'

/**
 * Each name is the default export of the .vue file of the same name, so an icon becomes available
 * from here only once it is imported above and listed in one of these export statements.
 */
export { Plus, RArrowLeft3, RChart, RChevronArrowRight, REdit, RPaperDraft, RPaperNote, RSearch, RSetting, RTrashBin, RUsers, Rx, SLocation }
export { RCamera }
/**
 * The split into several export statements, and their order, makes no difference to importers:
 * they all add to one flat set of names.
 */
export { RCall, RChat, RHome, RLogout, RMessage, RSave, RSwitchAccount, RUser }

export { RUpload }

export type { IconSource } from '../glyphs'
