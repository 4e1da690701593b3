import { MarkLineComponent, MarkPointComponent } from 'echarts/components'

export default [MarkPointComponent, MarkLineComponent]
