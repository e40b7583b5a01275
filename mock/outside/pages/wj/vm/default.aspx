<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width,initial-scale=1" />
    <title>用户满意度问卷</title>
    <link rel="stylesheet" href="/page.css" />
  </head>
  <body>
    <main>
      <h1>用户满意度问卷</h1>
      <p class="note">开发环境示例问卷，由模拟后端提供，提交不会保存。</p>
      <form class="box" onsubmit="event.preventDefault(); this.outerHTML = '<p>感谢您的参与！</p>';">
        <p>1. 您对本次购买的门窗产品是否满意？</p>
        <label><input type="radio" name="q1" checked /> 非常满意</label>
        <label><input type="radio" name="q1" /> 满意</label>
        <label><input type="radio" name="q1" /> 一般</label>
        <p>2. 安装师傅是否按约定时间上门？</p>
        <label><input type="radio" name="q2" checked /> 是</label>
        <label><input type="radio" name="q2" /> 否</label>
        <button type="submit">提交</button>
      </form>
    </main>
  </body>
</html>
