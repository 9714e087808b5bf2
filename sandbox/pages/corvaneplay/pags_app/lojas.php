<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lojas Corvane</title>
<link rel="stylesheet" href="/paginas/estilo.css">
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
