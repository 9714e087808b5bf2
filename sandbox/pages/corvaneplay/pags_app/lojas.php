<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lojas Corvane</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #f4f6fb; }
  header { background: #1e5aaa; color: #fff; padding: 16px 20px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 16px 20px; max-width: 720px; }
  h2 { color: #1e5aaa; font-size: 18px; }
  .aviso { background: #fff3cd; border-radius: 8px; padding: 8px 12px; font-size: 14px; }
  .card { background: #fff; border-radius: 10px; padding: 12px 16px; margin: 12px 0; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .melgrana header { background: #e759ce; }
  .melgrana h2 { color: #b23c9a; }
  img { max-width: 100%; border-radius: 8px; }
  label { display: block; margin: 10px 0 4px; }
  input { width: 100%; max-width: 320px; padding: 8px; border: 1px solid #bbb; border-radius: 6px; }
</style>
</head>
<body>
<header><h1>Nossas lojas</h1></header>
<main>
<p class="aviso">Página de demonstração do ambiente de testes do Meu Corvane.</p>
<div class="card"><strong>Corvane Centro</strong><p>Av. Brasil, 1450 - Centro - Maringá/PR<br>Segunda a sábado, 7h às 22h</p></div>
<div class="card"><strong>Corvane Zona 7</strong><p>Av. Colombo, 5200 - Zona 7 - Maringá/PR<br>Todos os dias, 7h às 23h</p></div>
<div class="card"><strong>Corvane Sarandi</strong><p>Av. Maringá, 880 - Centro - Sarandi/PR<br>Segunda a sábado, 7h às 21h</p></div>
<div class="card"><strong>Corvane Londrina</strong><p>Av. Higienópolis, 1900 - Centro - Londrina/PR<br>Todos os dias, 7h às 22h</p></div>
</main>
</body>
</html>
