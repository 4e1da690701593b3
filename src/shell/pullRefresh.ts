// Vant's pull-refresh for the pages whose route allows a pull, loaded with the first such page:
// a start on any other page (sign-in) does without it.

import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant'
