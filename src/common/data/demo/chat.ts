// The chat between the two demo shops' owners, as the stand-in seeds it (oldest first), so that a
// journey can look for its last line: who wrote each line, and what.

export type ChatSide = 'owner' | 'sales' | 'supplier'

/** 张建国 (and his salesman 钱丽娟) of 建国车务服务 with 王海涛 of 海涛重卡, about three tractors. */
export const DEMO_CHAT: ReadonlyArray<{ side: ChatSide; text: string }> = [
  ['owner', '王总，您好，我是建国车务的张建国。'],
  ['owner', '想问一下豪沃TX 牵引车现在有现车吗？'],
  ['supplier', '张总好，TX 现车有五台，白色和红色都有。'],
  ['sales', '王总好，我是建国车务的小钱，客户想要 6X4 的。'],
  ['owner', '对，要 6X4，马力 460 以上。'],
  ['supplier', '460 马力的有两台，可以随时来看车。'],
  ['owner', '价格方面能给到多少？'],
  ['owner', '我们这次打算一起拿三台。'],
  ['supplier', '三台的话每台能优惠八千，再送一年交强险。'],
  ['owner', '首付和分期怎么算？'],
  ['sales', '客户那边想首付三成，分三年。'],
  ['supplier', '首付三成没问题，三十六期，当天能审批。'],
  ['owner', '好的，手续需要准备什么？'],
  ['owner', '客户是个体户，营业执照有。'],
  ['supplier', '身份证、营业执照和银行流水就行。'],
  ['owner', '明白，车挂靠在我们公司名下。'],
  ['owner', '上户的事我们这边来办。'],
  ['supplier', '可以，上户资料我们提前准备好。'],
  ['owner', '交车大概要多久？'],
  ['owner', '客户月底前要用车。'],
  ['supplier', '现车的话三天就能交，月底没问题。'],
  ['owner', '那我们周六过去看车。'],
  ['owner', '大概上午十点到。'],
  ['supplier', '好的，周六上午我在店里等你们。'],
  ['sales', '王总，麻烦把配置单先发我一份。'],
  ['owner', '另外配件和机油你们也有吧？'],
  ['supplier', '有的，常用配件和机油店里都有现货。'],
  ['owner', '好，到时候一起看看。'],
  ['owner', '那就周六见。'],
  ['supplier', '周六见，路上注意安全。'],
].map(([side, text]) => ({ side: side as ChatSide, text }))
