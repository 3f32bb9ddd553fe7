// The factories the test hotel works with, as the cooperation and department lists answer them;
// the second one is there so a test can choose another factory than the first.
export const FACTORIES = [
  { deptId: 3001, deptName: '洁丽洗涤厂' },
  { deptId: 3003, deptName: '洁丽洗涤二厂' },
]
