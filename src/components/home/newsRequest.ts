// The home screen's news request as it goes to the main platform server: its path under webRoot
// and its form. The page's first frame (tools/first-frame.ts) sends the same one before the
// app's code has loaded, so both read it from here.
export const NEWS_PATH = 'zsdt/queryArticleIndexList'
export const NEWS_FORM = { num: 20 }
