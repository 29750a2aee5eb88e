// Texts shared by the statistics screens.
export const loggingData = '官方数据'
export const fillingData = '填报数据'
/**
 * Opening half of the notice; `filledDataNotice` puts the quoted label between this and `tips2`.
 */
const tips1 = '您选择了'
const tips2 = '选项，系统展示的数据为企业自行填报，数据不够全面，仅供参考'

/**
 * One HTML string: the pieces are joined with nothing between them, so each carries its own
 * closing `<br>`, and the last ends without one.
 */
export const tips = [
  '<b>数据单位:</b><br>工业总产值、工业增加值、固定资产投资等金额类指标单位为“万元”；用电量单位为“万千瓦时”；面积单位为“万平方米”；企业数量单位为“户”。<br>',
  '<b>查询日期：</b><br><span style="color:var(--lc-danger)">开始月份和结束月份须在同一年内，不支持跨年查询。</span>查询结果为开始月份至结束月份的累计值，增速和占比分为同比和环比两种。同比是与上一年相同月份的累计值相比；环比是与本年开始月份之前、月数相同的时段相比。例如查询2017-05至2017-07，环比对比的是2017-02至2017-04，同比对比的是2016-05至2016-07。<br>',
  '<b>数据过滤：</b><br>可以选择一个字段并输入数值范围，范围之外的数据将被过滤掉；可选字段随统计内容而定，即当前页面表格中的字段，例如规模工业总产值、规模工业增加值。<br>',
  '<b>数据来源：</b><br>数据来源分为两种：官方数据由统计局每月更新；填报数据由企业自行填报，系统每天定时统计一次。<span style="color:var(--lc-danger)">填报数据可能不够全面，仅供参考。</span><br>',
  '<b style="color:var(--lc-danger)">注意:</b><br>1. 上一年相同月份没有数据时不做同比，增速和占比显示为0；<br>2. 查询时段的月数大于1月至开始月份的月数时不做同比，增速和占比显示为0；<br>3. 规模工业增加值增速为人工录入，不能累计，显示的增速为结束月份的累计增速。',
].join('')

/** The filled-data notice: 您选择了'<label>'选项，… */
export function filledDataNotice(label: string): string {
  return `${tips1}'${label}'${tips2}`
}

/** Puts the shared texts into the screen's elements "tips", "loggingData" and "fillingData", where present. */
export function fillStatTexts(root: ParentNode | null): void {
  if (!root) return
  const fill = (id: string, html: string) => {
    // `ParentNode` has no `getElementById`, hence the attribute selector; it searches only below
    // `root` and takes the first match.
    const el = root.querySelector(`[id="${id}"]`)
    // Set as HTML because `tips` holds markup; whatever the element held before is replaced, so
    // filling twice gives the same result.
    if (el) el.innerHTML = html
  }
  fill('tips', tips)
  fill('loggingData', loggingData)
  fill('fillingData', fillingData)
}
